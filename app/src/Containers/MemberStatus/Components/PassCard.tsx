// The member's Ondrel Pass: name, position, the QR code of the pass link, the pass number, and the wallet
// pass by mail.
import { useCallback, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { PassProfile } from '@lumelo/protocol';
import { isValidUrl } from '@/core/validation';
import { useWalletPass } from '@/Containers/MemberStatus/memberStatusQueries';
import { SmallSpinner } from './SmallSpinner';
import { fullName } from './status';

export const SEND_PASS_TEXT = 'Send Me a Wallet Pass';

/**
 * Shows a spinner until `userProfile` arrives. After that, every missing part of the profile
 * degrades to an empty text, except the QR image, which is left out when its link is not a valid
 * URL. The mail answer is kept here and shown just above the link that asks for it.
 */
export function PassCard({
  userProfile,
  qrCodeImageLink,
}: {
  userProfile: PassProfile | undefined;
  qrCodeImageLink: string;
}) {
  // Null means no message line. Otherwise `ok` picks the colour: a reply with status "FAIL" and
  // result "No mail address" becomes `{ text: 'No mail address', ok: false }` and shows in red.
  const [message, setMessage] = useState<{ text: string; ok: boolean } | null>(null);
  const { run: mailPass } = useWalletPass();

  // Every tap sends again. A reply without a text leaves no message; no reply changes nothing.
  const sendPass = useCallback(() => {
    // The async work sits in an inner function so that the press handler itself returns nothing,
    // not a promise.
    const showAnswer = async () => {
      const sent = await mailPass();
      if (sent.kind !== 'done') return;
      const text = sent.reply.result;
      setMessage(text === undefined ? null : { text, ok: sent.reply.status === 'SUCCESS' });
    };
    void showAnswer();
  }, [mailPass]);

  // This return has to stay below the hooks: they must run in the same order on the render without
  // a profile and on the one with it.
  if (!userProfile) return <SmallSpinner />;
  const member = userProfile.user?.member ?? {};
  // The position comes from the `craft_lodge` affiliation alone; a member without one gets an
  // empty position line, whatever the other affiliations hold.
  const craft = userProfile.user?.status.affiliation?.craft_lodge;
  return (
    <View style={styles.card} testID="pass-card">
      <Text style={styles.name}>{fullName(member)}</Text>
      <View style={styles.rule} />
      <Text style={styles.position}>{craft?.position ?? ''}</Text>
      {isValidUrl(qrCodeImageLink) ? (
        <Image source={{ uri: qrCodeImageLink }} style={styles.qr} accessibilityLabel="Pass QR code" />
      ) : null}
      <Text style={styles.pass}>{`OP Pass #: ${userProfile.preferences?.pass ?? ''}`}</Text>
      <View style={styles.rule} />
      {message ? (
        <Text style={[styles.message, { color: message.ok ? '#5C7A2B' : 'red' }]}>{message.text}</Text>
      ) : null}
      <Pressable onPress={sendPass} role="link">
        <Text style={styles.link}>{SEND_PASS_TEXT}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `elevation` draws the shadow on Android, where the `shadowOffset`, `shadowOpacity` and
 * `shadowRadius` of iOS do not apply, so a change of depth needs both.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    margin: 15,
    padding: 20,
    borderRadius: 8,
    alignItems: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  name: { fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  rule: { alignSelf: 'stretch', height: 1, backgroundColor: '#E0E5EA', marginVertical: 10 },
  position: { fontSize: 15, marginBottom: 10 },
  qr: { width: 200, height: 200, marginVertical: 10 },
  pass: { fontSize: 15, fontWeight: '600' },
  message: { textAlign: 'center', marginBottom: 8 },
  link: { color: '#0857b1', fontSize: 15, textAlign: 'center' },
});
