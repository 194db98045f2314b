// The collapsible card that tells members where the recognition look-up went: closed at first, it keeps
// its state while it stays on the screen.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FontAwesome5 } from '@/platform/icons';
import { Card } from '@/widgets/Card';
import { colorCodes } from '@/widgets/styles';

/**
 * Each sentence doubles as the React key of its line, so no two entries may be the same. They
 * appear in array order, which is the order in which the member is to follow them.
 */
const STEPS = [
  'Search for a Lodge or Grand Lodge using the form below',
  'Select the body from the list of search results',
  'Tap the question mark next to the “Status” line (below the Grand Lodge name and above the circular buttons)',
];

/**
 * The whole header is the button, and the body is mounted only while the card is open.
 * `FindALodgeScreen` draws this card when its route parameter `showLumelomsg` is true; the card
 * itself takes no props and reports nothing back.
 */
export function RecognitionHelpCard() {
  // Lives in the component, so unmounting the card forgets it and the next mount starts closed.
  // The header flips it with an updater function, so two quick presses cancel out even when they
  // land before a re-render.
  const [open, setOpen] = useState(false);
  return (
    <Card>
      <Pressable role="button" aria-expanded={open} style={styles.header} onPress={() => setOpen((o) => !o)}>
        <FontAwesome5 name="eye" size={16} color={colorCodes.lightTheme.blue} />
        <Text style={styles.title}>Looking for the Lumelo Page?</Text>
        <FontAwesome5 name="angle-down" size={16} color={colorCodes.lightTheme.grey} />
      </Pressable>
      {open ? (
        <View style={styles.body}>
          <Text style={styles.text}>
            We heard your feedback... and the Lumelo function is now part of “Masonry Near Me”! To find out
            whether you can visit a Lodge, or whether a Brother can visit yours, take these steps:
          </Text>
          {STEPS.map((step) => (
            <Text key={step} style={styles.text}>
              {'\u2022 '}
              {step}
            </Text>
          ))}
          <Text style={styles.text}>
            A pop-up will launch with a detailed status, including the Grand Lodge’s logo; a clear description
            of each Grand Lodge’s status; and a statement on whether the Grand Lodges have certified the
            status.
          </Text>
          <Text style={styles.text}>We hope you enjoy this improvement to Lumelo!</Text>
        </View>
      ) : null}
    </Card>
  );
}

/**
 * `flex: 1` on the title takes up the width between the two icons, which pushes the arrow to the
 * right edge and lets a long title wrap.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  title: { flex: 1, fontWeight: 'bold', color: colorCodes.lightTheme.grey },
  body: { marginTop: 8, gap: 6 },
  text: { color: colorCodes.lightTheme.grey },
});
