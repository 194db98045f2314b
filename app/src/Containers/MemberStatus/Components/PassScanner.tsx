// The pass reader: the camera QR reader, the text of what it read, and the reminder below. A code is taken
// when its text holds "my?card=" followed by a card value; after each read the reader rests for a while.
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { QrScanner } from '@/platform/qrScanner';

export const NOT_A_PASS_TEXT = 'This QR Code is not a Ondrel Pass!';
/** How long the reader rests after a read. */
export const REARM_MS = 20_000;

/** The card value of a pass link anywhere in the text: what follows "my?card=" up to the next "&". */
export function cardValueOf(data: string): string | null {
  return /my\?card=([^&]+)/.exec(data)?.[1] ?? null;
}

export function PassScanner({ onSuccess }: { onSuccess: (value: string, kind: 'code') => void }) {
  const [message, setMessage] = useState('');
  const restingUntil = useRef(0);

  const onRead = useCallback(
    (data: string) => {
      const now = Date.now();
      if (data === '' || now < restingUntil.current) return;
      restingUntil.current = now + REARM_MS;
      const value = cardValueOf(data);
      if (value === null) setMessage(NOT_A_PASS_TEXT);
      else onSuccess(value, 'code');
    },
    [onSuccess],
  );

  return (
    <View style={styles.container}>
      <Text style={styles.message}>{message}</Text>
      <QrScanner onRead={onRead} />
      <Text style={styles.note}>
        <Text style={styles.bold}>Remember: </Text>
        Your Grand Secretary is always the final authority for recognition questions.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { padding: 15 },
  message: { minHeight: 20, textAlign: 'center', marginBottom: 8, color: 'red' },
  note: { marginTop: 12, fontSize: 14, textAlign: 'center' },
  bold: { fontWeight: 'bold' },
});
