// The lodge page's card of sections (Location, Meeting Time, Charter Date, Language, Rite, Ritual, Social
// Media, Notes; Notes first and Location after Ritual when the page was opened on its own), and the edit
// links the server grants, which the buttons above the card show too.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { LodgeDetailsRecord, LodgeSocial, SocialNetwork } from '@lumelo/protocol';
import { FontAwesome5 } from '@/platform/icons';
import { Card } from '@/widgets/Card';
import { colorCodes } from '@/widgets/styles';
import { useLodgeEdit } from '../lodgeQueries';
import { grantOf, type SocialGrants, type TextKind } from '../lodgeRules';
import { LodgeSocialSection } from './LodgeSocialSection';

const palette = colorCodes.lightTheme;

/**
 * Narrower than the sheet's modal kinds: the photo and the recognition details have no link here,
 * and the social networks are edited inside their own section.
 */
export type EditKey = TextKind | 'address' | 'phone';

/** The edit link of `key`, where the record grants it; the small form sits under a button. */
export function EditLink({
  record,
  editKey,
  small = false,
  onEdit,
}: {
  record: LodgeDetailsRecord;
  editKey: EditKey;
  small?: boolean;
  onEdit: (key: EditKey) => void;
}) {
  // The grant decides both whether there is a link and what it says. Without one nothing is
  // rendered, so callers can place an `EditLink` anywhere without checking first.
  const grant = grantOf(record.updates, editKey);
  if (!grant) return null;
  return (
    <Text
      role="link"
      testID={`edit-link-${editKey}`}
      style={[small ? styles.smallLink : styles.sectionLink]}
      onPress={() => onEdit(editKey)}
    >
      {typeof grant.text === 'string' ? grant.text : ''}
    </Text>
  );
}

/**
 * The title doubles as part of the test id, for example "lodge-section-Meeting Time", so rewording
 * a heading changes that id too.
 */
function Section({ title, icon, children }: { title: string; icon: string; children: ReactNode }) {
  return (
    <View testID={`lodge-section-${title}`} style={styles.section}>
      <Text style={styles.sectionTitle}>
        <FontAwesome5 name={icon} size={14} color={palette.grey} /> {title}
      </Text>
      {children}
    </View>
  );
}

export interface LodgeSectionsProps {
  /** The page's lodge, whose page a social edit reloads. */
  lodgeId: string;
  record: LodgeDetailsRecord;
  /**
   * Changes only the order of the sections, not their content.
   */
  singlePage: boolean;
  social: LodgeSocial;
  socialGrants: SocialGrants;
  onEdit: (key: EditKey) => void;
}

export function LodgeSections({
  lodgeId,
  record: r,
  singlePage,
  social,
  socialGrants,
  onEdit,
}: LodgeSectionsProps) {
  // Social names are saved straight from their section through this hook and do not pass through
  // `onEdit`, which serves the edit links.
  const socialEdit = useLodgeEdit(lodgeId);
  // The page's lodge id stands in only when the record has no id at all; an empty one would be
  // kept, as `??` replaces just null and undefined.
  const recordId = r.id ?? lodgeId;
  const link = (key: EditKey) => <EditLink record={r} editKey={key} onEdit={onEdit} />;
  // The link is nested in the same text, so it follows the value on its line, parted by one space.
  // Without a value only the link shows, and without a colour from the server the grey of the
  // style applies.
  const value = (text: string | undefined, color: string | undefined, key: TextKind) => (
    <Text style={[styles.value, color ? { color } : null]}>
      {text ? `${text} ` : ''}
      {link(key)}
    </Text>
  );

  // All sections are built here and put in order below. Each carries its own key because they are
  // rendered as an array. The charter date disappears entirely when the record has none, while
  // language, rite, ritual and notes keep their heading even when empty, which leaves a place for
  // the edit link.
  const sections: Record<string, ReactNode> = {
    location: (
      <Section key="location" title="Location" icon="map-marker-alt">
        {(r.address ?? []).map((line, i) => (
          <Text key={`${line}-${i}`} style={styles.value}>
            {line}
          </Text>
        ))}
        {link('address')}
      </Section>
    ),
    meetings: (
      <Section key="meetings" title="Meeting Time" icon="clock">
        <Text style={[styles.value, r.meetings_color ? { color: r.meetings_color } : null]}>
          {r.meetings ?? ''}
        </Text>
      </Section>
    ),
    founded: r.founded ? (
      <Section key="founded" title="Charter Date" icon="seedling">
        <Text style={[styles.value, r.founded_color ? { color: r.founded_color } : null]}>{r.founded}</Text>
      </Section>
    ) : null,
    language: (
      <Section key="language" title="Language" icon="language">
        {value(r.language, r.language_color, 'language')}
      </Section>
    ),
    rite: (
      <Section key="rite" title="Rite" icon="atlas">
        {value(r.rite, r.rite_color, 'rite')}
      </Section>
    ),
    ritual: (
      <Section key="ritual" title="Ritual" icon="book">
        {value(r.ritual, r.ritual_color, 'ritual')}
      </Section>
    ),
    social: (
      <View key="social" style={styles.section}>
        <LodgeSocialSection
          social={social}
          socialUpdates={socialGrants}
          lodgeID={recordId}
          save={(network: SocialNetwork, name: string) =>
            socialEdit.run({ id: recordId, type: network, value: name })
          }
        />
      </View>
    ),
    notes: (
      <Section key="notes" title="Notes" icon="info-circle">
        {value(r.notes, r.notes_color, 'notes')}
      </Section>
    ),
  };
  // Both lists must name the same eight keys as `sections`. A key left out hides its section, and
  // a misspelt one gives undefined and renders nothing; the type checker does not catch either, as
  // the keys are plain strings.
  const order = singlePage
    ? ['notes', 'meetings', 'founded', 'language', 'rite', 'ritual', 'location', 'social']
    : ['location', 'meetings', 'founded', 'language', 'rite', 'ritual', 'social', 'notes'];
  return <Card>{order.map((key) => sections[key])}</Card>;
}

const styles = StyleSheet.create({
  smallLink: { fontSize: 11, color: palette.blue, textAlign: 'center' },
  sectionLink: { color: palette.blue },
  section: { marginVertical: 8 },
  sectionTitle: { fontWeight: 'bold', color: palette.grey, fontSize: 15, marginBottom: 4 },
  value: { color: palette.grey },
});
