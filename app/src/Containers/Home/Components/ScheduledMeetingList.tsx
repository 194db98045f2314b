// Under "TODAY'S MEETINGS": one card per meeting the member has today, each with the buttons the server
// gives it. "pay" opens the card checkout; any other action goes back to the server, whose reply brings the
// card's new buttons (see useMeetingPayment). A card the server offers no button on has no strip of them.
import { useCallback } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { FontAwesome5 } from '@/platform/icons';
import type { MeetingActionReply, MeetingButton, ScheduledMeeting } from '@lumelo/protocol';
import { isValidUrl } from '@/core/validation';
import { useMeetingPayment } from '@/core/hooks/useMeetingPayment';
import { vibrateOnce } from '@/platform/feedback';
import { Loader } from '@/widgets/Loader';
import { MeetingPaymentModal } from '@/widgets/checkout/MeetingPaymentModal';
import { colorCodes } from '@/widgets/styles';

/**
 * `data` may be undefined, which shows the same "no scheduled meetings" text as an empty list.
 */
export interface ScheduledMeetingListProps {
  data: readonly ScheduledMeeting[] | undefined;
  /** Home's confirmation of an accepted action. */
  playSoundFunc: () => void;
  /**
   * The list keeps no copy of the meetings, so new buttons appear only when the caller puts the
   * reply into `data` and passes it down again.
   */
  updateSmeeting: (meetingId: string, reply: MeetingActionReply) => void;
  /** A fee the server took. */
  onPaid?: () => void;
}

/**
 * Draws the cards from `data` and leaves the work of a press to `useMeetingPayment`. A press hands
 * the meeting and the button's action to `cardFunc`; the hook then reports back through `loading`,
 * through `payment` for the checkout, and through the callbacks it was given. One checkout modal
 * serves the whole list, so it stands outside the cards and is present even when there are none.
 */
export function ScheduledMeetingList({
  data,
  playSoundFunc,
  updateSmeeting,
  onPaid,
}: ScheduledMeetingListProps) {
  const { width } = useWindowDimensions();
  // Runs when the server accepts an action: the sound from Home together with one vibration. Its
  // identity changes only with `playSoundFunc`, which keeps it stable for the hook between
  // renders.
  const confirm = useCallback(() => {
    playSoundFunc();
    vibrateOnce();
  }, [playSoundFunc]);
  // `loading` holds the ids of the cards that are waiting, as strings; that is why the card
  // compares it with `String(meeting.id)`. Several cards can be in it at once, each showing its
  // own loader.
  const { loading, cardFunc, payment } = useMeetingPayment({
    updateSmeeting,
    onActionSuccess: confirm,
    onPaid,
  });
  // Nine tenths of the window, shared by the cards and the empty text so that their edges line up:
  // 360 in a window 400 wide.
  const cardWidth = { width: width * 0.9 };

  return (
    <>
      <MeetingPaymentModal {...payment} storeName="Meeting Payment" />
      {!data || data.length === 0 ? (
        <Text style={[styles.empty, cardWidth]}>You have no scheduled meetings today.</Text>
      ) : (
        data.map((meeting) => (
          <View
            key={meeting.id}
            testID={`meeting-${meeting.id}`}
            style={[styles.card, cardWidth, { backgroundColor: colorCodes.lightTheme.background }]}
          >
            <View style={styles.topLine}>
              <Text style={styles.corner}>{meeting.type.toUpperCase()}</Text>
              <Text style={styles.corner}>{meeting.date.toUpperCase()}</Text>
            </View>
            <View style={styles.header}>
              {isValidUrl(meeting.icon) ? <Image source={{ uri: meeting.icon }} style={styles.icon} /> : null}
              <View style={styles.headerText}>
                <Text style={styles.lodge}>{meeting.lodge}</Text>
                <Text style={styles.topic}>
                  <Text style={styles.topicLabel}>Topic:</Text> {meeting.title}
                </Text>
              </View>
            </View>
            {meeting.buttons?.left || meeting.buttons?.right ? (
              <View testID="meeting-buttons" style={styles.buttons}>
                <MeetingButtonView button={meeting.buttons.left} onPress={(a) => cardFunc(meeting, a)} />
                <MeetingButtonView button={meeting.buttons.right} onPress={(a) => cardFunc(meeting, a)} />
              </View>
            ) : null}
            {loading.includes(String(meeting.id)) ? <Loader isLoading /> : null}
          </View>
        ))
      )}
    </>
  );
}

/**
 * One half of a card's strip. It knows nothing of the meeting: it passes the button's `action` to
 * `onPress`, and the card adds the meeting. Text, colour and icon are taken as the server gives
 * them.
 */
export function MeetingButtonView({
  button,
  onPress,
}: {
  button: MeetingButton | undefined;
  onPress: (action: string) => void;
}) {
  // An empty half holds the place of a missing button. Without it, a card with a right button
  // alone would draw that button on the left, since the strip is a row filled from its start.
  if (!button) return <View style={styles.half} />;
  return (
    <Pressable
      role="button"
      aria-label={button.text}
      style={styles.half}
      onPress={() => onPress(button.action)}
    >
      <View style={[styles.circle, { backgroundColor: button.color }]}>
        <FontAwesome5 name={button.icon} solid size={9} color={colorCodes.lightTheme.white} />
      </View>
      <Text style={styles.buttonText}>{button.text} </Text>
    </Pressable>
  );
}

/**
 * `half` is 50% wide, so the two sides fill the strip between its paddings. `circle` has a radius
 * of 8, half of its 16 side, which makes it round. The card sets both `elevation`, which Android
 * uses for its shadow, and the `shadow` properties used by iOS.
 */
const styles = StyleSheet.create({
  empty: { fontSize: 14, fontWeight: '600', color: colorCodes.lightTheme.black, marginBottom: 4 },
  card: {
    marginBottom: 10,
    elevation: 10,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.3,
    shadowRadius: 2,
  },
  topLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  corner: { fontSize: 10, fontWeight: 'bold', color: colorCodes.lightTheme.greyText },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 50, backgroundColor: '#fff', padding: 8 },
  icon: { width: 45, height: 45, marginRight: 8 },
  headerText: { flex: 1 },
  lodge: { fontSize: 15, fontWeight: '600', color: colorCodes.lightTheme.black },
  topic: { fontSize: 14, color: colorCodes.lightTheme.black },
  topicLabel: { fontWeight: 'bold' },
  buttons: { flexDirection: 'row', paddingVertical: 8, paddingHorizontal: 8 },
  half: { width: '50%', flexDirection: 'row', alignItems: 'center' },
  circle: {
    width: 16,
    height: 16,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 5,
  },
  buttonText: { fontSize: 12, fontWeight: 'bold', color: '#818181' },
});
