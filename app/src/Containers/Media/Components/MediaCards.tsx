// The cards of the media library: an issue (in the recent list and a publisher's latest) and a publication.
import { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';
import { FontAwesome5 } from '@/platform/icons';
import type { MediaIssue, MediaPublication } from '@lumelo/protocol';
import { truncateString } from '@/core/texts';
import { Card } from '@/widgets/Card';

/**
 * The name serves twice: as the FontAwesome5 icon name and as the tail of the footer icon's
 * testID, so 'podcast' is found in tests as icon-podcast.
 */
type Glyph = { name: string; color: string };

/**
 * Keyed by an issue's type. A type without an entry, such as 'blog_link', gives undefined, and the
 * footer then leaves the icon out.
 */
const BY_TYPE: Readonly<Record<string, Glyph>> = {
  blog: { name: 'blog', color: '#F76707' },
  podcast: { name: 'podcast', color: '#94D82D' },
  newsletter: { name: 'newspaper', color: '#22b8cf' },
};

/** A publication card's icon follows the list's title. */
const BY_TITLE: Readonly<Record<string, Glyph>> = {
  Blogs: BY_TYPE.blog!,
  Podcasts: BY_TYPE.podcast!,
  Newsletters: BY_TYPE.newsletter!,
};

/**
 * The spinner lies over the image until onLoadEnd, which fires after a failed load as well as a
 * good one, so a broken logo does not spin for ever. The flag never goes back to false while the
 * card is mounted.
 */
function Logo({ uri }: { uri?: string }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <View style={styles.logoBox}>
      <Image source={{ uri }} style={styles.logo} resizeMode="contain" onLoadEnd={() => setLoaded(true)} />
      {loaded ? null : <ActivityIndicator size="small" style={styles.logoSpinner} />}
    </View>
  );
}

/**
 * A missing date becomes empty text, so the row is still drawn; the icon appears only when the
 * caller's lookup found one.
 */
function Footer({ updated, glyph }: { updated?: string; glyph?: Glyph }) {
  return (
    <View style={styles.footer}>
      <Text style={styles.updated}>{(updated ?? '').toUpperCase()} </Text>
      {glyph ? (
        <FontAwesome5 name={glyph.name} solid size={15} color={glyph.color} testID={`icon-${glyph.name}`} />
      ) : null}
    </View>
  );
}

/**
 * The grey line falls back to the publisher only when name is null or undefined; an empty name
 * stays empty. The icon follows the issue's own type, so one list can mix icons.
 */
export function MediaIssueCard({ issue, onPress }: { issue: MediaIssue; onPress: () => void }) {
  return (
    <Card touchableCard cardFunc={onPress} cardStyle={styles.card}>
      <View style={styles.row}>
        <Logo uri={issue.logo} />
        <View style={styles.body}>
          <Text style={styles.title}>{issue.title}</Text>
          <Text style={styles.grey}>{issue.name ?? issue.publisher}</Text>
          <Text style={styles.small}>{truncateString(issue.description ?? '', 150)}</Text>
          <Footer updated={issue.updated} glyph={BY_TYPE[issue.type ?? '']} />
        </View>
      </View>
    </Card>
  );
}

/**
 * The publisher gets its own line only when it differs from the publication's name, which avoids
 * printing the same text twice. The title must match a key of BY_TITLE exactly, capitals included,
 * or the card has no icon.
 */
export function MediaPublicationCard({
  publication,
  pageTitle,
  onPress,
}: {
  publication: MediaPublication;
  pageTitle: string;
  onPress: () => void;
}) {
  return (
    <Card touchableCard cardFunc={onPress} cardStyle={styles.card}>
      <View style={styles.row}>
        <Logo uri={publication.logo} />
        <View style={styles.body}>
          <Text style={styles.name}>{publication.publication}</Text>
          {publication.publisher !== publication.publication ? (
            <Text style={styles.grey}>{publication.publisher}</Text>
          ) : null}
          <Text style={styles.small}>{publication.description}</Text>
          <Footer updated={publication.updated} glyph={BY_TITLE[pageTitle]} />
        </View>
      </View>
    </Card>
  );
}

/**
 * The logo box has a fixed size and the spinner is positioned absolutely, so the text beside them
 * does not shift when the image arrives.
 */
const styles = StyleSheet.create({
  card: { padding: 5 },
  row: { flexDirection: 'row' },
  logoBox: { width: 70, height: 70, marginRight: 10, justifyContent: 'center' },
  logo: { width: 70, height: 70 },
  logoSpinner: { position: 'absolute', alignSelf: 'center' },
  body: { flex: 1 },
  title: { fontWeight: '600', fontSize: 15 },
  name: { fontWeight: '600', fontSize: 18 },
  grey: { color: '#777' },
  small: { fontSize: 12, color: '#777' },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginTop: 4 },
  updated: { fontSize: 11, color: '#777' },
});
