// The flow behind a list of meeting cards with server-given buttons, shared by Home's meetings and the lodge
// page's meeting prompt: the busy marks of the cards, the actions sent back to the server, and the card
// payment of a fee through the checkout with its thank-you message.
//
// - An action answered "SUCCESS" clears the mark of the card that was tapped (ids compared as text) and
//   hands the reply's buttons to the list; any other answer, "Unauthorized" too, clears every mark and says
//   what went wrong: an action never ends the session.
// - "pay" opens the checkout; its mark stays until the checkout closes or the payment is answered. A
//   payment answered "SUCCESS" shows the thank-you message and tells the list (`onPaid`); a refusal shows
//   the server's text under "Oops..."; an offline phone says that nothing was charged and leaves the meeting
//   payable; a session the server no longer knows closes the checkout and ends the session. Each of these
//   closes the checkout and clears every mark.
import { useCallback, useEffect, useState } from 'react';
import type { MeetingActionReply, ScheduledMeeting } from '@lumelo/protocol';
import { showAlert } from '@/core/alert';
import { scheduledMeetingAction, sendStripToken } from '@/core/api/feed';
import { isSessionGone, isSuccess } from '@/core/api/outcome';
import { decryptString, encrypStripeToken } from '@/core/crypto';
import { showUnexpectedError } from '@/core/errorAlerts';
import { useLiveReplies } from '@/core/hooks/useLiveReplies';
import { useSessionEnd } from '@/core/hooks/useSessionEnd';
import { logLocally } from '@/core/localLog';
import { getTovrin } from '@/core/storage/record';

export const PAYMENT_TEXTS = {
  failedTitle: 'Oops...',
  offline: 'You are offline, so nothing was charged. Please try again once you are back online.',
} as const;

const OK = [{ text: 'Ok' }] as const;

export interface MeetingPaymentOptions {
  /** Puts the reply's buttons on the meeting's card (or removes them when the reply has none). */
  updateSmeeting: (meetingId: string, reply: MeetingActionReply) => void;
  /** The confirmation of an accepted action (Home plays a sound and vibrates). */
  onActionSuccess?: () => void;
  /** A payment the server took: what the cards offer has changed on the server. */
  onPaid?: () => void;
}

type Meeting = Pick<ScheduledMeeting, 'id' | 'fee' | 'lodge'>;

export function useMeetingPayment({ updateSmeeting, onActionSuccess, onPaid }: MeetingPaymentOptions) {
  const replies = useLiveReplies();
  const endSession = useSessionEnd();
  const [loading, setLoading] = useState<readonly string[]>([]);
  const [showPaymentModal, setShowPaymentModal] = useState(false);
  const [showPaymentSuccessModal, setShowPaymentSuccessModal] = useState(false);
  const [clickedMeeting, setClickedMeeting] = useState<Meeting | null>(null);
  const [stripeKey, setStripeKey] = useState('');
  const [email, setEmail] = useState('');

  // The key and the address, once.
  useEffect(() => {
    Promise.all([getTovrin('settings', 'stripe_key'), getTovrin('contact', 'email')]).then(
      ([key, address]) => {
        if (!replies.mounted()) return;
        setStripeKey(typeof key === 'string' ? key : '');
        setEmail(typeof address === 'string' ? decryptString(address) : '');
      },
      (failure: unknown) => logLocally('The checkout key and address could not be read', failure),
    );
  }, [replies]);

  const mark = (id: string) => setLoading((marks) => (marks.includes(id) ? marks : [...marks, id]));
  const unmark = (id: string) => setLoading((marks) => marks.filter((m) => m !== id));
  const clearMarks = () => setLoading([]);

  const cardFunc = useCallback(
    (meeting: Meeting, action: string) => {
      const id = String(meeting.id);
      mark(id);
      if (action === 'pay') {
        setClickedMeeting(meeting);
        setShowPaymentModal(true);
        return;
      }
      scheduledMeetingAction(action, id).then(
        (outcome) => {
          if (!replies.mounted()) return;
          if (isSuccess(outcome)) {
            onActionSuccess?.();
            updateSmeeting(String(outcome.data.meeting_id ?? id), outcome.data);
            unmark(id);
          } else {
            clearMarks();
            showUnexpectedError(outcome.kind === 'ok' ? outcome.data.result : undefined);
          }
        },
        (failure: unknown) => {
          logLocally('A meeting action failed', failure);
          if (!replies.mounted()) return;
          clearMarks();
          showUnexpectedError();
        },
      );
    },
    [onActionSuccess, replies, updateSmeeting],
  );

  const closeCheckout = () => {
    setShowPaymentModal(false);
    setClickedMeeting(null);
    clearMarks();
  };

  const onPaymentSuccess = (token: string) => {
    const meeting = clickedMeeting;
    if (!meeting) return;
    mark(String(meeting.id));
    let enciphered: string;
    try {
      enciphered = encrypStripeToken(token.trim());
    } catch (failure) {
      logLocally('The card token could not be enciphered', failure);
      closeCheckout();
      showAlert(PAYMENT_TEXTS.failedTitle, '', OK, { cancelable: false });
      return;
    }
    sendStripToken(enciphered, String(meeting.id), 'Meeting').then(
      (outcome) => {
        if (!replies.mounted()) return;
        closeCheckout();
        if (isSessionGone(outcome)) endSession();
        else if (outcome.kind === 'offline')
          showAlert(PAYMENT_TEXTS.failedTitle, PAYMENT_TEXTS.offline, OK, { cancelable: false });
        else if (isSuccess(outcome)) {
          setShowPaymentSuccessModal(true);
          onPaid?.();
        } else
          showAlert(PAYMENT_TEXTS.failedTitle, outcome.kind === 'ok' ? (outcome.data.result ?? '') : '', OK, {
            cancelable: false,
          });
      },
      (failure: unknown) => {
        logLocally('A meeting payment failed', failure);
        if (!replies.mounted()) return;
        closeCheckout();
        showAlert(PAYMENT_TEXTS.failedTitle, '', OK, { cancelable: false });
      },
    );
  };

  return {
    loading,
    cardFunc,
    /** The props of `MeetingPaymentModal` but its store name. */
    payment: {
      visible: showPaymentModal,
      stripeKey,
      meeting: clickedMeeting,
      email,
      onClose: closeCheckout,
      onPaymentSuccess,
      showSuccessModal: showPaymentSuccessModal,
      closeSuccessModal: () => setShowPaymentSuccessModal(false),
    },
  };
}
