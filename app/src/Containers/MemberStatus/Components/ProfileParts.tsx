// The parts of the member profile view: the row of affiliation icons, the status row of the selected
// affiliation and the list of its bodies.
import { Fragment } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { AffiliatedBody, AffiliationStatus } from '@lumelo/protocol';
import { ElapsedTime } from './ElapsedTime';
import { affiliationIcon, rowArrowIcon, statusIcon } from './status';

/**
 * Holds no selection of its own: a press hands the affiliation's key to the parent, which decides
 * what is shown below the icons. The icons keep the order of `organizations`.
 */
export function OrganizationSelector({
  organizations,
  setSelectedOrganization,
}: {
  organizations: string[];
  selectedOrganization: string | undefined;
  setSelectedOrganization: (key: string) => void;
}) {
  return (
    <ScrollView horizontal style={styles.selector} contentContainerStyle={styles.selectorContent}>
      {organizations.map((key) => {
        // A key without an icon still gets its pressable place, label and divider, so that
        // affiliation can be chosen all the same.
        const icon = affiliationIcon(key);
        // Each affiliation renders two siblings, the icon and its divider, so the key has to sit
        // on the Fragment around them.
        return (
          <Fragment key={key}>
            <Pressable
              testID={`affiliation-${key}`}
              accessibilityLabel={key}
              onPress={() => setSelectedOrganization(key)}
              style={styles.iconPlace}
            >
              {icon ? <Image source={icon} style={styles.icon} /> : null}
            </Pressable>
            <View style={styles.vRule} />
          </Fragment>
        );
      })}
    </ScrollView>
  );
}

/**
 * The whole row is one press target that opens the details through `showDetail`. The membership
 * line is shown in both uses; the recognition line, with its own colour and text, only when the
 * profile is someone else's.
 */
export function MembershipStatusRow({
  data,
  showDetail,
  ownProfile,
}: {
  data: AffiliationStatus;
  showDetail: () => void;
  ownProfile: boolean;
}) {
  // A missing time and a time of 0 both hide the entire row, and with it this way to the details.
  // Past this line `checked` is a non-zero number, which `ElapsedTime` needs.
  if (!data.checked) return null;
  return (
    <>
      <Pressable style={styles.row} onPress={showDetail} testID="status-row">
        <View style={styles.rowMain}>
          <View style={styles.statusLine}>
            <Image source={statusIcon(data.mem_color)} style={styles.statusIcon} />
            <View>
              <Text style={styles.status}>{data.mem_status ?? ''}</Text>
              <ElapsedTime checked={data.checked} label="Last Updated:" />
            </View>
          </View>
          {ownProfile ? null : (
            <View style={[styles.statusLine, styles.recLine]}>
              <Image source={statusIcon(data.rec_color)} style={styles.statusIcon} />
              <Text style={styles.status}>{data.rec_status ?? ''}</Text>
            </View>
          )}
        </View>
        <Image source={rowArrowIcon} style={styles.arrow} />
      </Pressable>
      <View style={styles.hRule} />
    </>
  );
}

/**
 * Renders one of three things: the bodies with their memberships, the placeholder sent with the
 * affiliation, or a general error text. Bodies are ignored unless `correctFormat` is set, even
 * when some were sent.
 */
export function BodiesList({
  bodies,
  correctFormat,
  placeholderTitle,
  placeholderText,
}: {
  bodies: Record<string, AffiliatedBody> | undefined;
  correctFormat: string | undefined;
  placeholderTitle: string | undefined;
  placeholderText: string | undefined;
}) {
  // Only whether the text is empty matters here; its wording is not shown. The profile view passes
  // the affiliation's `rec_status`. With the text set but no bodies, the result is an empty block,
  // not the placeholder. Entries come in JavaScript's key order, where integer-like ids go first
  // and ascending: ids "12", "3" and "a" are listed as "3", "12", "a".
  if (correctFormat) {
    return (
      <View style={styles.bodies}>
        {Object.entries(bodies ?? {}).map(([id, body]) => (
          <View key={id} style={styles.body}>
            <Text style={styles.bodyName}>{body.name ?? ''}</Text>
            {Object.entries(body.memberships ?? {}).map(([mid, m]) => (
              <View key={mid} style={styles.membership}>
                <Text style={styles.membershipName}>{m.name ?? ''}</Text>
                <Text>{`Member #: ${m.member_number ?? ''}`}</Text>
                <Text>{`Office: ${m.position ?? ''}`}</Text>
              </View>
            ))}
          </View>
        ))}
      </View>
    );
  }
  // The placeholder text decides for both values, so a title and a text from different sources
  // never mix. A title "Notice" without a text gives the general error pair; a text without a
  // title is shown under an empty title.
  const [title, text] = placeholderText
    ? [placeholderTitle ?? '', placeholderText]
    : ['An Error Has Occurred', 'Please try your request again.'];
  return (
    <View style={styles.bodies}>
      <Text style={styles.placeholderTitle}>{title}</Text>
      <Text>{text}</Text>
    </View>
  );
}

/**
 * `flexGrow: 0` keeps the horizontal ScrollView at its 56 points, since a ScrollView otherwise
 * grows to fill free height. `rowMain` takes 90% of the status row so that the arrow has room at
 * its right.
 */
const styles = StyleSheet.create({
  selector: { height: 56, flexGrow: 0 },
  selectorContent: { alignItems: 'center' },
  iconPlace: { width: 55, height: 56, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 25, height: 25 },
  vRule: { width: 1, height: 30, backgroundColor: '#dcdcdc' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12 },
  rowMain: { width: '90%' },
  statusLine: { flexDirection: 'row', alignItems: 'center' },
  recLine: { marginTop: 20 },
  statusIcon: { width: 20, height: 20, marginRight: 10 },
  status: { fontSize: 14, fontWeight: 'bold' },
  arrow: { width: 10, height: 10 },
  hRule: { height: 1, backgroundColor: '#E0E5EA' },
  bodies: { padding: 15 },
  body: { marginBottom: 12 },
  bodyName: { fontSize: 14, fontWeight: 'bold' },
  membership: { marginTop: 6, marginLeft: 8 },
  membershipName: { fontSize: 13, fontWeight: 'bold' },
  placeholderTitle: { fontSize: 16, fontWeight: 'bold', marginBottom: 6 },
});
