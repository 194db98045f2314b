// On the lodge page, one box per meeting the lodge holds today, asking the member whether they will attend,
// with the buttons the server chose (see useMeetingPayment for what a press does).
import { StyleSheet, Text, View } from 'react-native';
import { FontAwesome5 } from '@/platform/icons';
import type { MeetingActionReply, ScheduledMeeting } from '@lumelo/protocol';
import { MeetingButtonView } from '@/Containers/Home/Components/ScheduledMeetingList';
import { useMeetingPayment } from '@/core/hooks/useMeetingPayment';
import { MeetingPaymentModal } from '@/widgets/checkout/MeetingPaymentModal';
import { Loader } from '@/widgets/Loader';
import { colorCodes } from '@/widgets/styles';

export interface LodgeMeetingPromptProps {
  data: readonly ScheduledMeeting[] | undefined;
  updateSmeeting: (meetingId: string, reply: MeetingActionReply) => void;
}

export function LodgeMeetingPrompt({ data, updateSmeeting }: LodgeMeetingPromptProps) {
  // Called before the early return below, since hooks must run in the same order on every render;
  // otherwise the number of hooks would change when the meetings arrive.
  const { loading, cardFunc, payment } = useMeetingPayment({ updateSmeeting });
  // Undefined data and an empty list look the same: nothing is rendered, the payment modal
  // included.
  if (!data || data.length === 0) return null;
  // One payment modal serves all the boxes, so it stands outside the loop. `loading` lists the ids
  // of busy meetings as texts, hence `String(meeting.id)` in the comparison: with "12" and "13" in
  // it, both boxes show a loader. A meeting without buttons still shows its question.
  return (
    <>
      <MeetingPaymentModal {...payment} storeName="Meeting Payment" />
      {data.map((meeting) => (
        <View key={meeting.id} testID={`lodge-meeting-${meeting.id}`} style={styles.box}>
          <Text style={styles.question}>
            <FontAwesome5 name="clock" size={13} color={colorCodes.lightTheme.grey} />
            {' This Lodge is meeting today!  Will you attend?'}
          </Text>
          {meeting.buttons ? (
            <View style={styles.buttons}>
              <MeetingButtonView button={meeting.buttons.left} onPress={(a) => cardFunc(meeting, a)} />
              <MeetingButtonView button={meeting.buttons.right} onPress={(a) => cardFunc(meeting, a)} />
            </View>
          ) : null}
          {loading.includes(String(meeting.id)) ? <Loader isLoading /> : null}
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#fff', padding: 10, marginVertical: 6, marginHorizontal: 10, borderRadius: 4 },
  question: { color: colorCodes.lightTheme.grey, fontSize: 14, marginBottom: 6 },
  buttons: { flexDirection: 'row' },
});
