// The member status area's server data, each over its core/api operation on the shared hooks of core/queries
// (what they hold to is written there): the member's pass profile and the QR picture of the pass link, read
// once when the status screen mounts; a body's recognition details, read while their modal is open; the
// wallet pass by mail, and the card lookup. Every request the area sends to the server ends the session on
// "Unauthorized"; the card lookup goes to the card service, which knows no session.
import type { MyPassReply, MyQrCodeReply, RecognitionDetails, StatusReply } from '@lumelo/protocol';
import { getOrgDetails } from '@/core/api/lodges';
import { ok } from '@/core/api/outcome';
import { getUserCodeImage, getUserProfile, sendUserPassCode } from '@/core/api/pass';
import { searchUser, type CardLookupAnswer } from '@/core/api/scanner';
import { succeeded, useServerAction, useServerData, type Reactions } from '@/core/queries/serverData';
import type { AffiliationDetailParams } from '@/navigation/routes';

export const memberStatusKeys = {
  pass: ['memberStatus', 'pass'] as const,
  passCode: ['memberStatus', 'passCode'] as const,
  /** One body's details, by its key in the affiliation's bodies. */
  recognition: (bodyKey: string) => ['memberStatus', 'recognition', bodyKey] as const,
};

/**
 * The member's pass profile: whatever the server answers is taken, a reply without a profile too. Nothing is
 * asked for while `enabled` is false.
 */
export const usePassProfile = ({ enabled = true }: { enabled?: boolean } = {}) =>
  useServerData<MyPassReply>({
    queryKey: memberStatusKeys.pass,
    load: getUserProfile,
    endsSession: true,
    enabled,
  });

/**
 * The member's own affiliations as the detail screen takes them, the first one selected (the one the profile
 * view opens on); nothing until the pass has come.
 */
export function ownAffiliations(reply: MyPassReply | undefined): AffiliationDetailParams['data'] | undefined {
  if (!reply) return undefined;
  const affiliation = reply.profile?.user?.status.affiliation ?? {};
  return { affiliation, selectedOrganization: Object.keys(affiliation)[0] ?? '' };
}

/** The address of the pass's QR picture, from a "SUCCESS" reply. */
export const usePassCode = (reactions?: Reactions<MyQrCodeReply>) =>
  useServerData({
    queryKey: memberStatusKeys.passCode,
    load: getUserCodeImage,
    accept: succeeded,
    endsSession: true,
    ...reactions,
  });

/** A reply with both seals is the details; any other reply is refused. */
export const isRecognitionRecord = (
  reply: RecognitionDetails,
): reply is RecognitionDetails & Required<Pick<RecognitionDetails, 'mine' | 'theirs'>> =>
  reply.mine !== undefined && reply.theirs !== undefined;

export const useRecognitionDetails = (bodyKey: string, reactions?: Reactions<RecognitionDetails>) =>
  useServerData({
    queryKey: memberStatusKeys.recognition(bodyKey),
    load: () => getOrgDetails(bodyKey),
    accept: isRecognitionRecord,
    endsSession: true,
    ...reactions,
  });

/** The wallet pass: every reply is taken, its `result` being the text to show. */
export const useWalletPass = () =>
  useServerAction<void, StatusReply>({ act: sendUserPassCode, endsSession: true });

// The card service answers with a body, or rejects (no connection, no JSON): a rejection is the failure.
const lookUp = async (card: string) => ok<CardLookupAnswer>(await searchUser('US', card, 'code'));

/** A card value looked up: "SUCCESS" finds a member; any other answer is refused. */
export const useCardLookup = () =>
  useServerAction({ act: lookUp, accept: (answer: CardLookupAnswer) => answer.status === 'SUCCESS' });
