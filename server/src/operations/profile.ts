// The member's own profile: the picture the header and the profile show, the nickname, contact details,
// password and language, the memberships with their numbers, and the payment handles of a lodge.
import {
  imageGetOp,
  newLanguageOp,
  newMembershipOp,
  primaryMembershipOp,
  processorSetOp,
  profileImageStoreOp,
  updateUserOp,
  type NewMembershipReply,
  type ProfileImageReply,
  type StatusReply,
} from '@lumelo/protocol';
import { z } from 'zod';
import { setPasswordHash } from '../db/repositories/accounts';
import { findProfileImage } from '../db/repositories/profileImages';
import {
  addPaymentHandle,
  findOwnMembership,
  industryExists,
  insertUnverifiedMembership,
  lodgeToJoin,
  phoneCodeExists,
  replaceProfileImage,
  setMemberNumber,
  setPrimaryMembership,
  updateUserRow,
  upsertContact,
} from '../db/repositories/profileEdits';
import { countryExists, stateOfCountry } from '../db/repositories/lodges';
import { findProfile } from '../db/repositories/records';
import { hasAccess } from '../domain/access';
import { bodyPictureUrl, memberPictureUrl, removeUpload, sniffPicture, storeUpload } from '../domain/files';
import { memberNumberEditable } from '../domain/memberNumbers';
import { hashPassword } from '../domain/passwords';
import { isRotatable, rotatePicture } from '../domain/pictures';
import { revokeAllSessions } from '../domain/sessions';
import { deciphered, credential, MAX_NAME, MEMBER_NUMBER, cipherText } from './fields';
import {
  badRequest,
  byTarget,
  defineHandlers,
  formSchema,
  memberSession,
  readFields,
  Refusal,
  type DeclaredOperation,
  type OperationContext,
} from './kit';
import { fail } from './replies';

/**
 * Texts shown to the member, for refusals and successes alike. The tests compare replies with
 * these constants, so a wording can change here alone. Limits named in a text must follow the
 * code: the 4 to 20 digits of badPhone repeat the pattern in changePhone.
 */
export const PROFILE_TEXTS = {
  notAPicture: 'Please choose a PNG, JPEG or WebP picture.',
  updated: 'Your profile has been updated.',
  languageUpdated: 'Language Updated',
  unknownLanguage: 'Please choose one of the offered languages.',
  notYourMembership: 'You are not a member of this lodge.',
  primarySet: 'Your primary lodge has been changed.',
  numberLocked: 'This member number cannot be changed. Please contact us if it needs correcting.',
  numberShape: 'Please enter a member number of up to 20 letters, digits or hyphens.',
  badPhone: 'Please enter a phone number of 4 to 20 digits.',
  badCountry: 'Please choose a country from the list.',
  badState: 'Please choose a state of that country.',
  badIndustry: 'Please choose an industry from the list.',
  fieldTooLong: 'One of the address fields is too long.',
  notALodge: 'This lodge could not be found.',
  alreadyMember: 'You are already a member of this lodge.',
  membershipAsked: 'Your membership has been added. It is marked unverified until the lodge confirms it.',
  notOfficer: 'Only an officer or administrator of this lodge may set its payment details.',
  badPayPal: 'Please enter a valid PayPal e-mail address.',
  badVenmo: 'Please enter a valid Venmo phone number.',
  paymentSet: 'You have updated payment info successfully!',
} as const;

/** Answers FAIL with the text. */
export function refuse(ctx: OperationContext, text: string, statusCode = 400): never {
  // Thrown, so that a helper such as plainOf can end the whole operation from within. The declared
  // never also tells TypeScript that nothing after a call runs, which is how `if (!lodge)
  // refuse(...)` leaves lodge non-null below it.
  throw new Refusal(fail(ctx.target, text), statusCode);
}

/** A positive whole-number id, as text. */
export const id = z
  .string()
  .regex(/^[1-9]\d{0,15}$/)
  .transform(Number);

// ---- image_get ----

const imageGetFields = formSchema(imageGetOp, { type: z.literal('profile') });

const imageGet = byTarget(imageGetOp, {
  access: 'member',
  // The user id comes from the session and not from the form, so a caller gets no other member's
  // picture. readFields is called for its check alone: a type other than "profile" ends here as a
  // bad request.
  async handle(ctx): Promise<ProfileImageReply> {
    const { userId } = memberSession(ctx);
    readFields(ctx, imageGetFields);
    const file = await findProfileImage(ctx.db, userId);
    // The stored name is not put into an address as it stands: null, a path or an outside address
    // gives the default picture.
    return { status: 'SUCCESS', profile_image: memberPictureUrl(ctx.settings.publicUrl, file) };
  },
});

// ---- image_store, source "profile" ----

const imageStoreFields = formSchema(profileImageStoreOp, { source: z.literal('profile') });

/**
 * The member's new picture. It is decoded and written anew (which leaves out its location and every other
 * tag) under a new name of ours, so its address changes with every upload and no cache shows the old one.
 */
export const profileImageStore: DeclaredOperation<StatusReply> = {
  access: 'member',
  upload: true,
  // The order matters: the new file is stored before the row names it, and the old file goes only
  // after the row has changed. Turned round, a failure halfway could leave the row naming a file
  // that is not there.
  async handle(ctx): Promise<StatusReply> {
    const { userId } = memberSession(ctx);
    readFields(ctx, imageStoreFields);
    if (!ctx.file) throw badRequest();
    const ext = sniffPicture(ctx.file.data);
    // The format is read from the bytes, not from the file name or the type the client declares.
    // Plain text sent as profile.jpg with image/jpeg is therefore answered with 415.
    if (ext === null || !isRotatable(ext)) refuse(ctx, PROFILE_TEXTS.notAPicture, 415);
    let bytes: Buffer;
    try {
      // A turn of 0 leaves the picture as it lies; the call is made for the decoding and writing
      // anew.
      bytes = await rotatePicture(ctx.file.data, ext, 0);
    } catch {
      // Bytes can begin like a picture and still fail to decode, which gets the same answer as no
      // picture at all. Since refuse never returns, `bytes` counts as assigned after this block.
      refuse(ctx, PROFILE_TEXTS.notAPicture, 415);
    }
    const file = await storeUpload(ctx.services.storage, bytes, ext);
    let previous: string | null;
    try {
      previous = await replaceProfileImage(ctx.db, userId, file);
    } catch (error) {
      // The row was not changed, so nothing would point to the file just stored. It is removed
      // before the error goes on to the caller.
      await removeUpload(ctx.services.storage, file);
      throw error;
    }
    // The row already names the new file, so the upload has succeeded whatever happens here. A
    // failed removal is swallowed and costs no more than a leftover file.
    if (previous !== null) await removeUpload(ctx.services.storage, previous).catch(() => undefined);
    return { status: 'SUCCESS', result: PROFILE_TEXTS.updated };
  },
};

// ---- update_user ----

/** Longest phone number and address field, deciphered. */
const MAX_PHONE = 20;
const MAX_ADDRESS_FIELD = 100;

/**
 * An empty field is sent as '' and not as cipher text, so both are accepted. idOf and plainOf test
 * for '' before deciphering for the same reason. The limit is given in characters of the plain
 * text.
 */
const sealed = (plainMax: number) => z.union([z.literal(''), cipherText(plainMax)]);

/**
 * Every field is optional because this one schema serves all the groups below. It checks the shape
 * of single fields; whether they belong together is left to groupOf.
 */
const updateUserFields = formSchema(updateUserOp, {
  password: credential.optional(),
  preferred_name: z.string().max(MAX_NAME).optional(),
  num: z.string().max(40).optional(),
  org: id.optional(),
  phone_num: sealed(MAX_PHONE).optional(),
  phone_code_id: sealed(12).optional(),
  country_id: sealed(12).optional(),
  address_1: sealed(MAX_ADDRESS_FIELD).optional(),
  address_2: sealed(MAX_ADDRESS_FIELD).optional(),
  address_3: sealed(MAX_ADDRESS_FIELD).optional(),
  city: sealed(MAX_ADDRESS_FIELD).optional(),
  state: sealed(MAX_ADDRESS_FIELD).optional(),
  state_id: sealed(12).optional(),
  post_code: sealed(MAX_ADDRESS_FIELD).optional(),
  industry_id: id.optional(),
});
type UpdateUserFields = z.infer<typeof updateUserFields>;

/** The groups of fields `update_user` takes; a form carries exactly one of them, whole. */
const GROUPS = {
  password: ['password'],
  nickname: ['preferred_name'],
  number: ['num', 'org'],
  phone: ['phone_num', 'phone_code_id'],
  address: ['country_id', 'address_1', 'address_2', 'address_3', 'city', 'state', 'state_id', 'post_code'],
  industry: ['industry_id'],
} as const satisfies Record<string, readonly (keyof UpdateUserFields)[]>;
type Group = keyof typeof GROUPS;

/**
 * A group matches when as many fields are given as it has keys and each of its keys is among them,
 * so the order of GROUPS does not matter. phone_num alone is one field against the two of phone,
 * and preferred_name with industry_id is two fields that no group holds together; both are bad
 * requests.
 */
function groupOf(fields: UpdateUserFields): Group {
  // Only undefined counts as not given. An address form with address_2 set to '' still has its
  // eight fields and matches; a test for truthiness would lose it.
  const given = Object.keys(fields).filter((k) => fields[k as keyof UpdateUserFields] !== undefined);
  for (const [group, keys] of Object.entries(GROUPS) as [Group, readonly string[]][]) {
    if (given.length === keys.length && keys.every((k) => given.includes(k))) return group;
  }
  throw badRequest();
}

/** A deciphered id field: empty gives null, anything but a whole number is a bad request. */
function idOf(ctx: OperationContext, value: string): number | null {
  const plain = value === '' ? '' : deciphered(ctx, value).trim();
  if (plain === '') return null;
  // Refuses '0', '-3', '1.5' and '007' alike, so what goes to a lookup is a positive number
  // written in the usual way.
  if (!/^[1-9]\d{0,15}$/.test(plain)) throw badRequest();
  return Number(plain);
}

/**
 * The length is measured after deciphering and trimming, so spaces around a value do not count. A
 * field that is empty or holds only spaces gives null, never ''.
 */
const plainOf = (ctx: OperationContext, value: string, max: number): string | null => {
  const plain = value === '' ? '' : deciphered(ctx, value).trim();
  if (plain.length > max) refuse(ctx, PROFILE_TEXTS.fieldTooLong);
  return plain === '' ? null : plain;
};

/**
 * The value from the form goes through hashPassword before it is stored, so the column never holds
 * what the client sends. The new hash is stored before the sessions are ended: the other way
 * round, a device just signed out could still come back with the old password.
 */
async function changePassword(ctx: OperationContext, hash: string): Promise<void> {
  const session = memberSession(ctx);
  const pwHash = await hashPassword(hash);
  await setPasswordHash(ctx.db, session.userId, pwHash);
  // Whoever knew the old password is signed out everywhere but here.
  await revokeAllSessions(ctx.db, session.userId, ctx.now, session.id);
  // Read for the e-mail address alone; without a profile the change stands and no mail is sent.
  // The notice comes last, so it does not announce a change that failed to be stored.
  const profile = await findProfile(ctx.db, session.userId);
  if (profile)
    await ctx.services.mail.sendMail({
      to: profile.email,
      kind: 'password_changed',
      subject: 'Your Lumelo password was changed',
      text:
        'The password of your Lumelo account was just changed, and every other device was signed out.\n\n' +
        'If you did not change it, please reset your password at once and contact us.',
    });
}

async function changeNumber(
  ctx: OperationContext,
  userId: number,
  orgId: number,
  num: string,
): Promise<void> {
  const number = num.trim();
  const membership = await findOwnMembership(ctx.db, userId, orgId);
  if (!membership) refuse(ctx, PROFILE_TEXTS.notYourMembership, 403);
  // The session record tells the client through number_edit whether to offer this edit, and it has
  // to agree with this check. A number already set, or a Grand Lodge that validates numbers, locks
  // the field.
  if (!memberNumberEditable(membership)) refuse(ctx, PROFILE_TEXTS.numberLocked, 403);
  if (!MEMBER_NUMBER.test(number)) refuse(ctx, PROFILE_TEXTS.numberShape);
  // The row may have changed since it was read above, so the write itself reports whether it took
  // the number. If it did not, the member gets the same answer as for a locked number.
  if (!(await setMemberNumber(ctx.db, userId, orgId, number))) refuse(ctx, PROFILE_TEXTS.numberLocked, 403);
}

async function changePhone(ctx: OperationContext, userId: number, f: UpdateUserFields): Promise<void> {
  const phone = plainOf(ctx, f.phone_num ?? '', MAX_PHONE);
  const codeId = idOf(ctx, f.phone_code_id ?? '');
  // '(614) 555-0101' becomes '6145550101', and that is what is stored. A plus sign is not removed,
  // so a number typed with one fails the pattern. An empty phone gives '' and fails too, so this
  // form cannot clear a number.
  const digits = (phone ?? '').replace(/[\s().-]/g, '');
  if (!/^\d{4,20}$/.test(digits)) refuse(ctx, PROFILE_TEXTS.badPhone);
  // The code is optional: an empty one is stored as null, while one that is given must exist.
  if (codeId !== null && !(await phoneCodeExists(ctx.db, codeId))) refuse(ctx, PROFILE_TEXTS.badCountry);
  await upsertContact(ctx.db, userId, { phone: digits, phone_code_id: codeId });
}

async function changeAddress(ctx: OperationContext, userId: number, f: UpdateUserFields): Promise<void> {
  const countryId = idOf(ctx, f.country_id ?? '');
  // The state id comes enciphered, though the record carries it plain.
  const stateId = idOf(ctx, f.state_id ?? '');
  // Unlike the phone code, the country is required. This also narrows countryId to a number for
  // the lookups below.
  if (countryId === null || !(await countryExists(ctx.db, countryId))) refuse(ctx, PROFILE_TEXTS.badCountry);
  // The state is looked up within the chosen country, so an id that belongs to another country
  // finds nothing and is refused on the next line.
  const { hasStates, state } = await stateOfCountry(ctx.db, countryId, stateId);
  if (stateId !== null && !state) refuse(ctx, PROFILE_TEXTS.badState);
  // Read before it is known to be needed, so a typed state that is too long is refused even where
  // the country has a list and the text would be dropped.
  const typedState = plainOf(ctx, f.state ?? '', MAX_ADDRESS_FIELD);
  // The fields are deciphered while this argument is built, before the call is made, so one that
  // is too long refuses the form with nothing written. Empty ones are passed as null, not left
  // out.
  await upsertContact(ctx.db, userId, {
    country_id: countryId,
    address_1: plainOf(ctx, f.address_1 ?? '', MAX_ADDRESS_FIELD),
    address_2: plainOf(ctx, f.address_2 ?? '', MAX_ADDRESS_FIELD),
    address_3: plainOf(ctx, f.address_3 ?? '', MAX_ADDRESS_FIELD),
    city: plainOf(ctx, f.city ?? '', MAX_ADDRESS_FIELD),
    // A state from the list is kept by its id; a typed one only where the country has no list.
    state_id: hasStates ? (state?.id ?? null) : null,
    state: hasStates ? null : typedState,
    post_code: plainOf(ctx, f.post_code ?? '', MAX_ADDRESS_FIELD),
  });
}

const updateUser = byTarget(updateUserOp, {
  access: 'member',
  async handle(ctx): Promise<StatusReply> {
    const { userId } = memberSession(ctx);
    const fields = readFields(ctx, updateUserFields);
    // groupOf has made sure that the whole group was given, which is what the `!` marks below rely
    // on: TypeScript cannot see it. A new group needs an entry in GROUPS as well as a case here.
    switch (groupOf(fields)) {
      case 'password':
        await changePassword(ctx, fields.password!);
        break;
      case 'nickname':
        await updateUserRow(ctx.db, userId, { preferred_name: fields.preferred_name!.trim() });
        break;
      case 'number':
        await changeNumber(ctx, userId, fields.org!, fields.num!);
        break;
      case 'phone':
        await changePhone(ctx, userId, fields);
        break;
      case 'address':
        await changeAddress(ctx, userId, fields);
        break;
      case 'industry':
        // An id of the right shape may still name no industry, so it is looked up before the row
        // is written.
        if (!(await industryExists(ctx.db, fields.industry_id!))) refuse(ctx, PROFILE_TEXTS.badIndustry);
        await updateUserRow(ctx.db, userId, { industry_id: fields.industry_id! });
        break;
    }
    return { status: 'SUCCESS', result: PROFILE_TEXTS.updated };
  },
});

// ---- new_language ----

/** The languages an account may have. */
export const LANGUAGE_IDS = [177394503, 177394509, 177394504, 177394508, 177394510, 177394507, 177394505];

const languageFields = formSchema(newLanguageOp, { language: z.string().max(12) });

const newLanguage = byTarget(newLanguageOp, {
  access: 'member',
  async handle(ctx): Promise<StatusReply> {
    const { userId } = memberSession(ctx);
    const { language } = readFields(ctx, languageFields);
    const languageId = Number(language);
    // The list alone would not do: Number(' 177394503 ') is 177394503 as well. The pattern lets
    // plain digits through and nothing else.
    if (!/^\d+$/.test(language) || !LANGUAGE_IDS.includes(languageId))
      refuse(ctx, PROFILE_TEXTS.unknownLanguage);
    await updateUserRow(ctx.db, userId, { language_id: languageId });
    return { status: 'SUCCESS', result: PROFILE_TEXTS.languageUpdated };
  },
});

// ---- primary_membership ----

const primaryFields = formSchema(primaryMembershipOp, { id });

const primaryMembership = byTarget(primaryMembershipOp, {
  access: 'member',
  async handle(ctx): Promise<StatusReply> {
    const { userId } = memberSession(ctx);
    const form = readFields(ctx, primaryFields);
    const membership = await findOwnMembership(ctx.db, userId, form.id);
    // The lookup is by the caller's own id, so another member's lodge finds nothing. A membership
    // still unverified, or one in a body that is not a lodge, gets the same answer.
    if (!membership || membership.kind !== 'lodge' || membership.status !== 'active')
      refuse(ctx, PROFILE_TEXTS.notYourMembership, 403);
    await setPrimaryMembership(ctx.db, userId, form.id);
    return { status: 'SUCCESS', result: PROFILE_TEXTS.primarySet };
  },
});

// ---- new_membership ----

const newMembershipFields = formSchema(newMembershipOp, { id, num: z.string().max(40).optional() });

/** Without `num` a preview of the lodge, which changes nothing; with it, a membership awaiting verification. */
const newMembership = byTarget(newMembershipOp, {
  access: 'member',
  // Both steps run the same two checks first, so a lodge that is unknown or already joined is
  // refused at the preview, before a number is asked for.
  async handle(ctx): Promise<NewMembershipReply> {
    const { userId } = memberSession(ctx);
    const form = readFields(ctx, newMembershipFields);
    const lodge = await lodgeToJoin(ctx.db, form.id);
    if (!lodge) refuse(ctx, PROFILE_TEXTS.notALodge, 404);
    if (await findOwnMembership(ctx.db, userId, form.id)) refuse(ctx, PROFILE_TEXTS.alreadyMember);
    // Compared with undefined, not tested for truth: an empty num is the second step and goes on
    // to the number check.
    if (form.num === undefined) {
      // A missing part of the location drops out together with its comma: city 'York' without a
      // country gives 'York', not 'York, '. The small seal stands in only where the lodge has no
      // logo.
      return {
        status: 'SUCCESS',
        result: '',
        seal: bodyPictureUrl(ctx.settings.publicUrl, lodge.logo ?? lodge.seal_sm),
        name: lodge.name,
        location: [lodge.city, lodge.countryName].filter(Boolean).join(', '),
        parent: lodge.parentName ?? '',
        comment: '',
      };
    }
    const number = form.num.trim();
    if (!MEMBER_NUMBER.test(number)) refuse(ctx, PROFILE_TEXTS.numberShape);
    const added = await insertUnverifiedMembership(ctx.db, userId, form.id, number, ctx.now.getTime());
    // The check above and the insert are separate steps, so a second request may have added the
    // membership in between. The insert reports that, and the answer is the same.
    if (!added) refuse(ctx, PROFILE_TEXTS.alreadyMember);
    return { status: 'SUCCESS', result: PROFILE_TEXTS.membershipAsked };
  },
});

// ---- processor_set ----

const processorFields = formSchema(processorSetOp, {
  vendor: z.enum(['PayPal', 'Venmo']),
  handle: z.string().max(200),
  id,
});

/**
 * The form takes up to 200 characters for either vendor; a PayPal address may have 150 after
 * trimming.
 */
const payPalAddress = z.email().max(150);

const processorSet = byTarget(processorSetOp, {
  access: 'member',
  async handle(ctx): Promise<StatusReply> {
    const { userId } = memberSession(ctx);
    const form = readFields(ctx, processorFields);
    // Access is asked for this one lodge. Being a member of it is not enough, nor is being an
    // officer of another.
    if (!(await hasAccess(ctx.db, { caller: ctx.caller, permission: 'body.payments', ids: [form.id] })))
      refuse(ctx, PROFILE_TEXTS.notOfficer, 403);
    let handle = form.handle.trim();
    if (form.vendor === 'PayPal') {
      if (!payPalAddress.safeParse(handle).success) refuse(ctx, PROFILE_TEXTS.badPayPal);
    } else {
      handle = handle.replace(/[\s().-]/g, '');
      // A leading plus is allowed here and stored with the digits, while changePhone refuses one.
      // '(614) 555-0101' is kept as '6145550101'.
      if (!/^\+?\d{7,15}$/.test(handle)) refuse(ctx, PROFILE_TEXTS.badVenmo);
    }
    // Each change adds a row with who set it and when, and leaves the earlier rows as they are.
    await addPaymentHandle(ctx.db, {
      org_id: form.id,
      vendor: form.vendor,
      handle,
      set_by: userId,
      created_at: ctx.now.getTime(),
    });
    return { status: 'SUCCESS', result: PROFILE_TEXTS.paymentSet };
  },
});

/**
 * Spreads what byTarget returned for each operation into one object. Were two of them to share a
 * key, the later would silently replace the earlier. profileImageStore is exported by itself and
 * has no entry here.
 */
export const profileHandlers = defineHandlers({
  endpoint: {
    ...imageGet,
    ...updateUser,
    ...newLanguage,
    ...primaryMembership,
    ...newMembership,
    ...processorSet,
  },
});
