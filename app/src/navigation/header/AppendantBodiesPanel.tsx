// The member's appendant bodies as a list that opens each body's page. No screen shows it at present.
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { AffiliationEntry } from '@lumelo/protocol';
import { logLocally } from '@/core/localLog';
import { getTovrin } from '@/core/storage/record';
import type { AppDrawerNavigation } from '@/navigation/drawerNavigation';

export interface AppendantBodiesPanelProps {
  navigationProps: Pick<AppDrawerNavigation, 'navigate'>;
  /** Tells the panel's owner to collapse it once a body has been opened. */
  setIsCollapsing: (collapsing: boolean) => void;
}

/**
 * The bodies are read once, at mount, so a change to the stored affiliation shows at the next
 * mount. Until the read finishes, the panel is an empty view.
 */
export function AppendantBodiesPanel({ navigationProps, setIsCollapsing }: AppendantBodiesPanelProps) {
  const [bodies, setBodies] = useState<AffiliationEntry[]>([]);

  useEffect(() => {
    let mounted = true;
    // The cleanup below clears `mounted`, so a read that finishes after unmount sets no state. A
    // value that is not an array leaves the list empty, and a failed read does the same after
    // logging.
    getTovrin('affiliation').then(
      (affiliation) => {
        if (mounted && Array.isArray(affiliation)) setBodies(affiliation);
      },
      (failure: unknown) => logLocally('The appendant bodies could not be read', failure),
    );
    return () => {
      mounted = false;
    };
  }, []);

  // The page gets its id, full name and picture from the pressed row's own entry. The owner is
  // told to collapse after `navigate` has been called.
  const open = (body: AffiliationEntry) => {
    navigationProps.navigate('AppendantBodies', {
      id: body.id,
      fullname: body.name_full,
      image: body.image_url,
    });
    setIsCollapsing(true);
  };

  return (
    <View>
      {bodies.map((body, index) => (
        <Pressable
          key={body.id}
          role="button"
          style={[styles.row, index === 0 && styles.divider]}
          onPress={() => open(body)}
        >
          <Image source={{ uri: body.image_url }} style={styles.picture} />
          <Text style={styles.name}>{body.name_short}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * A row whose name fits beside the picture is 62 high: 50 for the picture plus 6 of padding above
 * and below.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  divider: { borderBottomWidth: 1, borderBottomColor: '#333' },
  picture: { width: 50, height: 50, borderRadius: 8, marginRight: 12 },
  name: { fontSize: 16 },
});
