// How the member's own Grand Lodge and a body stand towards each other, fetched when the modal opens. A
// reply that is not a recognition record closes it at once, after the default error (or the connection
// alert, which a failed request has shown already); "Close" always closes it.
import { useCallback } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { FontAwesome5 } from '@/platform/icons';
import type { RecognitionDetails } from '@lumelo/protocol';
import { isValidUrl } from '@/core/validation';
import { showUnexpectedError } from '@/core/errorAlerts';
import { isRecognitionRecord, useRecognitionDetails } from '@/Containers/MemberStatus/memberStatusQueries';
import { Loader } from '@/widgets/Loader';
import { modalStyle } from '@/widgets/styles';

/**
 * The type of one side's seal without `undefined`; it serves for `mine` and `theirs` alike.
 */
type Seal = NonNullable<RecognitionDetails['mine']>;

/**
 * Without a valid image URL nothing is rendered and no space is held, so the seals' row then has
 * only its remaining items to spread.
 */
function SealImage({ seal, size }: { seal: Seal; size: number }) {
  return isValidUrl(seal.image) ? (
    <Image
      source={{ uri: seal.image }}
      style={{ width: size, height: size }}
      accessibilityLabel={seal.name}
    />
  ) : null;
}

/**
 * The modal is visible for as long as it is mounted and never hides itself: `callback('close')`
 * asks the parent to take it away. Until details are there the loader fills the sheet, while
 * "Close" sits outside that choice and works during loading too.
 */
export function RecognitionDetailsModal({ id, callback }: { id: string; callback: (what: 'close') => void }) {
  // The one way out, shared by the "Close" button, the system's close request (the back button on
  // Android) and a reply without details.
  const closeModal = useCallback(() => callback('close'), [callback]);
  // A "FAIL" reply, for example, arrives here with a kind other than `networkProblem`, so the
  // default error is shown and the modal then closes. A `networkProblem` goes straight to closing,
  // which spares the user a second alert.
  const read = useRecognitionDetails(id, {
    onProblem: (problem) => {
      // A failed request has shown the connection alert already; any other answer that holds no details
      // gets the default error.
      if (problem.kind !== 'networkProblem') showUnexpectedError();
      // Runs for every kind of problem; without it the modal would stay open on its loader, since
      // `details` remains null.
      closeModal();
    },
  });
  // Data already held is not shown while a request is running. The record check also narrows the
  // type, which is what lets the markup below read `mine` and `theirs` without testing for them.
  // The other fields may still be missing: no icon gives "question-circle", and missing texts
  // become empty lines.
  const details = !read.busy && read.data && isRecognitionRecord(read.data) ? read.data : null;

  // The animation slides the sheet up from the bottom edge, and `transparent` leaves what lies
  // behind the modal visible around it.
  return (
    <Modal visible transparent animationType="slide" onRequestClose={closeModal}>
      <View style={[modalStyle.modalContainer, styles.sheetPlace]}>
        <View style={[modalStyle.modalStyle, styles.sheet]} testID="recognition-details">
          {details ? (
            <ScrollView contentContainerStyle={styles.content}>
              <View style={styles.seals}>
                <SealImage seal={details.mine} size={80} />
                <FontAwesome5
                  name={details.icon ?? 'question-circle'}
                  solid
                  size={40}
                  color={details.icon_color}
                />
                <SealImage seal={details.theirs} size={80} />
              </View>
              <Text style={styles.title}>Recognition Details</Text>
              <Text style={[styles.top, { color: details.icon_color }]}>{details.top_text ?? ''}</Text>
              <View style={styles.side}>
                <SealImage seal={details.mine} size={40} />
                <Text style={styles.sideName}>{details.mine.name}</Text>
              </View>
              <Text style={styles.sideText}>{details.mine_text ?? ''}</Text>
              <View style={styles.side}>
                <SealImage seal={details.theirs} size={40} />
                <Text style={styles.sideName}>{details.theirs.name}</Text>
              </View>
              <Text style={styles.sideText}>{details.theirs_text ?? ''}</Text>
              <Text style={styles.bottom}>{details.bottom_text ?? ''}</Text>
            </ScrollView>
          ) : (
            <View style={styles.loading}>
              <Loader isLoading />
            </View>
          )}
          <Pressable style={styles.close} onPress={closeModal} role="button">
            <Text style={styles.closeText}>Close</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * In the style arrays `sheetPlace` and `sheet` come after the shared `modalStyle` entries, so they
 * win where both set the same property. The top padding of 55 keeps a strip free above the sheet,
 * and `loading` has `flex: 1` so that "Close" stays at the bottom while the loader shows.
 */
const styles = StyleSheet.create({
  sheetPlace: { justifyContent: 'flex-end', paddingTop: 55 },
  sheet: { alignSelf: 'stretch', flex: 1, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  content: { padding: 20 },
  loading: { flex: 1 },
  seals: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around', marginBottom: 15 },
  title: { fontSize: 16, fontWeight: 'bold', textAlign: 'center', color: '#072F5F', marginBottom: 8 },
  top: { fontSize: 14, fontWeight: 'bold', textAlign: 'center', marginBottom: 15 },
  side: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  sideName: { fontSize: 16, fontWeight: '600', color: '#072F5F', marginLeft: 10, flexShrink: 1 },
  sideText: { fontSize: 14, color: 'grey', marginTop: 5 },
  bottom: { fontSize: 12, color: 'grey', textAlign: 'left', marginTop: 15 },
  close: { paddingVertical: 14, alignItems: 'center', borderTopWidth: 1, borderTopColor: '#E0E5EA' },
  closeText: { fontSize: 18, color: '#0857b1' },
});
