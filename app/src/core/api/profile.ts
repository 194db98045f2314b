// Operations of the member's own profile: the picture, the password, language, names and contact details,
// memberships and member numbers, the occupation and a lodge's payment handles.
import type {
  IdName,
  NewMembershipReply,
  OccupationsReply,
  PaymentVendor,
  ProfileImageReply,
  StatusReply,
} from '@lumelo/protocol';
import { UNAUTHORIZED_PROBLEM, UNEXPECTED, type Outcome } from '@/core/api/outcome';
import { send, type FieldEntries, type FormInput, type PickOp } from '@/core/api/transport';
import { logLocally } from '@/core/localLog';
import { loadedProtocol, UNAUTHORIZED } from '@/core/protocol';

type Id = string | number;

/** The address of the member's picture (the default picture's when there is none). */
export function getProfileImage(): Promise<Outcome<ProfileImageReply>> {
  return send((p) => p.imageGetOp, { type: 'profile' });
}

/** An upload: a failure is logged here first, then answered as any other operation's. */
async function upload<F, R>(pick: PickOp<F, R>, form: FormInput<F>, what: string): Promise<Outcome<R>> {
  try {
    return await send(pick, form, { failureClass: 'Rejecting' });
  } catch (failure) {
    logLocally(`${what} could not be uploaded`, failure);
    return failure === UNAUTHORIZED ? UNAUTHORIZED_PROBLEM : UNEXPECTED;
  }
}

/** The member's new picture, as picked or cropped. */
export function uploadProfilePhoto(picture: { path: string; mime: string }): Promise<Outcome<StatusReply>> {
  return upload(
    (p) => p.profileImageStoreOp,
    { source: 'profile', userimage: { uri: picture.path, name: 'profile.jpg', type: picture.mime } },
    'The profile picture',
  );
}

/** A picture given by its address, sent as a PNG. */
export function uploadUserImage(uri: string): Promise<Outcome<StatusReply>> {
  return upload(
    (p) => p.userImageStoreOp,
    { userimage: { uri, name: 'b.png', type: 'image/png' }, 'Content-Type': 'image/png', source: 'profile' },
    'A picture',
  );
}

/** `hash`: the new password as `encryptPassword` gives it. */
export function updatePassword(hash: string): Promise<Outcome<StatusReply>> {
  return send((p) => p.updateUserOp, { password: hash });
}

export function updateUserLanguage(language: Id): Promise<Outcome<StatusReply>> {
  return send((p) => p.newLanguageOp, { language: String(language) });
}

/** One group of the member's details, sent after `target` in the object's own key order. */
export type PersonalInfo =
  | { preferred_name: string }
  | { num: string; org: Id }
  | { phone_num: string; phone_code_id: string }
  | {
      country_id: string;
      address_1: string;
      address_2: string;
      address_3: string;
      city: string;
      state: string;
      state_id: string;
      post_code: string;
    }
  | { industry_id: Id };

export function updateUserPersonalInfo(info: PersonalInfo): Promise<Outcome<StatusReply>> {
  // Built once the protocol has loaded, as every form given as a function is.
  const entries = (): FieldEntries => [
    ['target', loadedProtocol().updateUserOp.target!],
    ...Object.entries(info).map(([name, value]: [string, Id]) => [name, value] as const),
  ];
  return send((p) => p.updateUserOp, entries);
}

/** The reply object's values as a list, whole-number keys first in ascending order; null is no answer. */
function occupationsOf(reply: OccupationsReply): IdName[] {
  if (reply === null) throw new TypeError('No occupations in the reply');
  return Object.values(reply);
}

export function getOccupation(filter: string): Promise<Outcome<IdName[]>> {
  return send((p) => p.getOccOp, { filter }, { reshape: occupationsOf });
}

export function updatePrimaryLodge(lodgeId: Id): Promise<Outcome<StatusReply>> {
  return send((p) => p.primaryMembershipOp, { id: String(lodgeId) });
}

/** The first step: the card of the lodge to be joined. */
export function addNewMembership(lodgeId: Id): Promise<Outcome<NewMembershipReply>> {
  return send((p) => p.newMembershipOp, { id: String(lodgeId) });
}

/** The second step: the membership asked for with the member's number. */
export function updateNewMembership(lodgeId: Id, memberNumber: string): Promise<Outcome<StatusReply>> {
  return send((p) => p.newMembershipOp, { id: String(lodgeId), num: memberNumber });
}

export function setPaymentInfo(
  vendor: PaymentVendor,
  handle: string,
  lodgeId: Id,
): Promise<Outcome<StatusReply>> {
  return send((p) => p.processorSetOp, { vendor, handle, id: String(lodgeId) });
}
