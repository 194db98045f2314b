// How the member's own Grand Lodge and a body stand towards each other, fetched when the modal opens. A
// reply that is not a recognition record closes it at once, after the default error (or the connection
// alert, which a failed request has shown already); "Close" always closes it.
import { useCallback, useEffect, useState } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { FontAwesome5 } from '@/platform/icons';
import type { RecognitionDetails } from '@lumelo/protocol';
import { getOrgDetails } from '@/core/api/lodges';
import { isSessionGone } from '@/core/api/outcome';
import { isValidUrl } from '@/core/validation';
import { showUnexpectedError } from '@/core/errorAlerts';
import { useLiveReplies } from '@/core/hooks/useLiveReplies';
import { useSessionEnd } from '@/core/hooks/useSessionEnd';
import { Loader } from '@/widgets/Loader';
import { modalStyle } from '@/widgets/styles';

type Seal = NonNullable<RecognitionDetails['mine']>;
type Record_ = RecognitionDetails & { mine: Seal; theirs: Seal };

const isRecord = (reply: RecognitionDetails): reply is Record_ =>
  reply.mine !== undefined && reply.theirs !== undefined;

function SealImage({ seal, size }: { seal: Seal; size: number }) {
  return isValidUrl(seal.image) ? (
    <Image
      source={{ uri: seal.image }}
      style={{ width: size, height: size }}
      accessibilityLabel={seal.name}
    />
  ) : null;
}

export function RecognitionDetailsModal({ id, callback }: { id: string; callback: (what: 'close') => void }) {
  const [orgDetailsLoading, setOrgDetailsLoading] = useState(true);
  const [OrgDetails, setOrgDetails] = useState<Record_ | null>(null);
  const replies = useLiveReplies();
  const endSession = useSessionEnd();

  const closeModal = useCallback(() => callback('close'), [callback]);

  const fetchOrgDetails = useCallback(() => {
    setOrgDetailsLoading(true);
    getOrgDetails(id).then(
      (outcome) => {
        if (!replies.mounted()) return;
        setOrgDetailsLoading(false);
        if (outcome.kind === 'ok' && isRecord(outcome.data)) return setOrgDetails(outcome.data);
        if (isSessionGone(outcome)) endSession();
        // A failed request has shown the connection alert already; any other answer that holds no details
        // gets the default error.
        else if (outcome.kind !== 'networkProblem') showUnexpectedError();
        closeModal();
      },
      () => {
        if (!replies.mounted()) return;
        setOrgDetailsLoading(false);
        showUnexpectedError();
        closeModal();
      },
    );
  }, [closeModal, endSession, id, replies]);

  useEffect(fetchOrgDetails, [fetchOrgDetails]);

  const details = orgDetailsLoading ? null : OrgDetails;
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
