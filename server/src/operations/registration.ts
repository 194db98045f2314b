// The registration wizard after account creation: the mailed e-mail code, a new code or a changed address,
// whether a lodge's Grand Lodge checks member numbers, the check itself, and the finish. Only the
// provisional session of the registration reaches them, and each acts on that registration alone, in its
// order: the membership steps wait for a validated address, and the finish runs once.
import {
  badEmailOp,
  emailValidateOp,
  registerFinishOp,
  requireNumberOp,
  validateNumberOp,
  type CodeReply,
  type RegisterFinishReply,
  type RequireNumberReply,
} from '@lumelo/protocol';
import { z } from 'zod';
import { listDegrees, listRoles } from '../db/repositories/lists';
import {
  completeRegistration,
  degreeSkipsOffices,
  findBody,
  findRegistrant,
  replaceEmailCode,
  type BodyRow,
  type LeadershipRow,
  type RegistrantRow,
} from '../db/repositories/registration';
import {
  leadershipYears,
  mailEmailCode,
  matchesMemberRecord,
  memberNumberKey,
  newEmailCode,
  validateEmailCode,
} from '../domain/registration';
import { composeSessionRecord, encipherRecord } from '../domain/sessionRecord';
import { newSessionRow, type LiveSession } from '../domain/sessions';
import { ACCOUNT_TEXTS, CODE_TEXTS } from './account';
import {
  cipherText,
  decipheredOrNull,
  emailAddress,
  limitAttempts,
  MAX_EMAIL,
  MEMBER_NUMBER,
  normalEmail,
} from './fields';
import { byTarget, defineHandlers, formSchema, Refusal, type OperationContext } from './kit';
import { PROFILE_TEXTS } from './profile';
import { fail } from './replies';

/** The longest member number (the app's own input limit). */
export const MAX_MEMBER_NUMBER = 30;
/** The most leadership positions of each kind one registration may give. */
const MAX_LEADERSHIP_ROWS = 100;
const MAX_LEADERSHIP_TEXT = 20_000;

export const REGISTRATION_TEXTS = {
  unreadable: 'Some of your answers could not be read. Please go back, check them and try again.',
  emailFirst: 'Please validate your e-mail address first.',
  finished: 'Your registration is already complete. Please log in.',
  emailValidated: 'Your e-mail address is validated.',
  codeSent: 'A new code has been sent to your e-mail address.',
  lodgeUnknown: 'We could not find this Lodge. Please search for your Lodge again.',
  numberMissing: 'Your Grand Lodge member number is required in order to verify your membership status.',
  numberShape: PROFILE_TEXTS.numberShape,
  numberFound: "Your member number matches your Grand Lodge's records.",
  numberNotFound:
    "We could not find this member number under your name in your Grand Lodge's records. Please check " +
    "that your name and member number are exactly as shown in your Grand Lodge's records.",
  notEligible:
    'Lumelo is currently available only for Freemasons in Good Standing with their Lodge and Grand Lodge.',
  degreeUnknown: "This Degree is not one of your Lodge's degrees. Please select your current Degree again.",
  roleUnknown: 'This Role is not an office of your Lodge. Please select your current Role again.',
  noOffices: 'Your Degree holds no lodge office or leadership position.',
  leadershipBody:
    'A Lodge or Grand Lodge in your leadership experience could not be found. Please add it again.',
  leadershipOffice:
    'An office in your leadership experience is not an office of its Grand Lodge. Please select it again.',
  registered: 'Your registration is complete.',
} as const;

const yearsText = ({ min, max }: { min: number; max: number }) =>
  `Please enter a year between ${min} and ${max} for your leadership experience.`;

/** A refusal the wizard shows as it is. */
const refuse = (ctx: OperationContext, text: string) => new Refusal(fail(ctx.target, text), 200);

/** The form's fields as the schema reads them; a form it refuses is answered with a text the page shows. */
function readAnswers<T>(ctx: OperationContext, schema: z.ZodType<T>): T {
  const parsed = schema.safeParse(ctx.form.fields());
  if (!parsed.success) throw refuse(ctx, REGISTRATION_TEXTS.unreadable);
  return parsed.data;
}

function provisionalSession(ctx: OperationContext): LiveSession {
  if (ctx.caller.kind !== 'provisional')
    throw new Error('unreachable: access admits provisional sessions only');
  return ctx.caller.session;
}

/**
 * The registration the provisional session belongs to, in the state the step needs: `account` steps run
 * until the registration is finished and its address validated (a finished account whose address is not
 * validated signs in to the code page, and must get past it), `membership` steps only once the address is
 * validated and until the finish.
 */
async function registrantOf(ctx: OperationContext, needs: 'account' | 'membership'): Promise<RegistrantRow> {
  const registrant = await findRegistrant(ctx.db, provisionalSession(ctx).userId);
  const finished =
    registrant?.regState === 'complete' && (needs === 'membership' || registrant.emailValidated);
  if (!registrant || finished) throw refuse(ctx, REGISTRATION_TEXTS.finished);
  if (needs === 'membership' && (registrant.regState !== 'email_ok' || !registrant.emailValidated))
    throw refuse(ctx, REGISTRATION_TEXTS.emailFirst);
  return registrant;
}

/** A whole number as the app sends ids. */
const id = z
  .string()
  .regex(/^[1-9]\d{0,14}$/)
  .transform(Number);

// --- email_validate ---------------------------------------------------------------------------------------

const emailValidateFields = formSchema(emailValidateOp, { valid: z.string().max(32) });

const emailValidate = byTarget(emailValidateOp, {
  access: 'provisional',
  async handle(ctx): Promise<CodeReply> {
    const { valid } = readAnswers(ctx, emailValidateFields);
    const registrant = await registrantOf(ctx, 'account');
    const attempt = await limitAttempts(ctx, 'email_code', registrant.email);
    const outcome = await validateEmailCode(ctx.db, registrant.id, valid.trim(), ctx.now);
    if (outcome !== 'ok') return { status: 'FAIL', result: CODE_TEXTS[outcome] };
    await attempt.succeeded();
    return { status: 'SUCCESS', result: REGISTRATION_TEXTS.emailValidated };
  },
});

// --- bad_email --------------------------------------------------------------------------------------------

const badEmailFields = formSchema(badEmailOp, { new_email: z.string().max(MAX_EMAIL + 50) });

// The same address gets a new code; another one replaces the address, which must then be validated.
const badEmail = byTarget(badEmailOp, {
  access: 'provisional',
  async handle(ctx): Promise<CodeReply> {
    const fields = readAnswers(ctx, badEmailFields);
    const registrant = await registrantOf(ctx, 'account');
    const email = normalEmail(fields.new_email);
    if (!emailAddress.safeParse(email).success) return { status: 'FAIL', result: ACCOUNT_TEXTS.badAddress };
    await limitAttempts(ctx, 'email_mail', email);
    const code = newEmailCode(registrant.id, ctx.now);
    if (!(await replaceEmailCode(ctx.db, registrant.id, { email, ...code })))
      return { status: 'FAIL', result: ACCOUNT_TEXTS.addressTaken };
    await mailEmailCode(ctx.services.mail, email, code.code);
    return { status: 'SUCCESS', result: REGISTRATION_TEXTS.codeSent };
  },
});

// --- require_number and validate_number --------------------------------------------------------------------

/** A lodge or Grand Lodge the registrant picked; anything else is refused. */
async function pickedBody(ctx: OperationContext, orgId: number): Promise<BodyRow & { grandLodgeId: number }> {
  const body = await findBody(ctx.db, orgId);
  if (!body || body.kind === 'appendant_body' || body.grandLodgeId === null)
    throw refuse(ctx, REGISTRATION_TEXTS.lodgeUnknown);
  return { ...body, grandLodgeId: body.grandLodgeId };
}

const requireNumberFields = formSchema(requireNumberOp, { id });

const requireNumber = byTarget(requireNumberOp, {
  access: 'provisional',
  async handle(ctx): Promise<RequireNumberReply> {
    const fields = readAnswers(ctx, requireNumberFields);
    await registrantOf(ctx, 'membership');
    const body = await pickedBody(ctx, fields.id);
    return { status: 'SUCCESS', required: body.numberChecked ? 'VALIDATE' : 'NONE' };
  },
});

/**
 * Whether the Grand Lodge's records hold the number under the registrant's names. Each miss counts against
 * the registrant's and the client's limits, so that numbers cannot be tried one after another.
 */
async function checkNumber(ctx: OperationContext, registrant: RegistrantRow, glId: number, number: string) {
  if (memberNumberKey(number) === '') throw refuse(ctx, REGISTRATION_TEXTS.numberMissing);
  const attempt = await limitAttempts(ctx, 'member_number', registrant.email);
  if (!(await matchesMemberRecord(ctx.db, glId, registrant, number)))
    throw refuse(ctx, REGISTRATION_TEXTS.numberNotFound);
  await attempt.succeeded();
}

const validateNumberFields = formSchema(validateNumberOp, { id, num: z.string().max(MAX_MEMBER_NUMBER) });

const validateNumber = byTarget(validateNumberOp, {
  access: 'provisional',
  async handle(ctx): Promise<CodeReply> {
    const fields = readAnswers(ctx, validateNumberFields);
    const registrant = await registrantOf(ctx, 'membership');
    const body = await pickedBody(ctx, fields.id);
    await checkNumber(ctx, registrant, body.grandLodgeId, fields.num);
    return { status: 'SUCCESS', result: REGISTRATION_TEXTS.numberFound };
  },
});

// --- register_finish --------------------------------------------------------------------------------------

/** An id in a leadership row: the app keeps ids as texts, but a number is the same id. */
const rowId = z
  .union([z.string(), z.number()])
  .transform(String)
  .pipe(z.string().regex(/^[1-9]\d{0,14}$/))
  .transform(Number);

const leadershipRows = z
  .array(
    z.object({
      id: rowId,
      // No office: null, the empty text or none at all.
      position: z
        .union([z.null(), z.literal(''), rowId])
        .optional()
        .transform((p) => (typeof p === 'number' ? p : null)),
      year: z
        .union([z.string(), z.number()])
        .transform(String)
        .pipe(z.string().regex(/^\d{4}$/))
        .transform(Number),
    }),
  )
  .max(MAX_LEADERSHIP_ROWS);

/** A JSON text of leadership rows, read as such; absent, it is no rows. */
const leadershipText = z
  .string()
  .max(MAX_LEADERSHIP_TEXT)
  .optional()
  .transform((text, ctx) => {
    if (text === undefined || text.trim() === '') return [];
    try {
      return JSON.parse(text) as unknown;
    } catch {
      ctx.addIssue({ code: 'custom', message: 'not JSON' });
      return z.NEVER;
    }
  })
  .pipe(leadershipRows);

const registerFinishFields = formSchema(registerFinishOp, {
  path: z.enum(['1', '2', '3']),
  // The petition's answers, which no registration that reaches the finish gives.
  already: z
    .string()
    .regex(/^-?\d{1,9}$/)
    .optional(),
  place: z.string().max(100).optional(),
  org_id: id,
  // Enciphered; the empty text (or none) is no number.
  member_id: z.union([z.literal(''), cipherText(MAX_MEMBER_NUMBER)]).optional(),
  degree: id,
  role: z.union([z.literal('').transform(() => undefined), id]).optional(),
  lead_org: leadershipText,
  lead_parent: leadershipText,
});

type LeadershipInput = z.infer<typeof leadershipRows>;

/**
 * The leadership rows as they are written: Master rows name lodges and no office, Grand Lodge Officer rows
 * name Grand Lodges and, when they name an office, one of that Grand Lodge's offices; every year lies within
 * the last 90.
 */
async function leadershipOf(
  ctx: OperationContext,
  masters: LeadershipInput,
  officers: LeadershipInput,
): Promise<LeadershipRow[]> {
  const years = leadershipYears(ctx.now);
  const rows: LeadershipRow[] = [];
  for (const [kind, given] of [
    ['master', masters],
    ['grand_officer', officers],
  ] as const) {
    for (const row of given) {
      if (row.year < years.min || row.year > years.max) throw refuse(ctx, yearsText(years));
      const body = await findBody(ctx.db, row.id);
      if (body?.kind !== (kind === 'master' ? 'lodge' : 'grand_lodge'))
        throw refuse(ctx, REGISTRATION_TEXTS.leadershipBody);
      if (row.position !== null) {
        const offices = kind === 'master' ? [] : await listRoles(ctx.db, body.id);
        if (!offices.some((o) => o.id === row.position))
          throw refuse(ctx, REGISTRATION_TEXTS.leadershipOffice);
      }
      rows.push({ kind, orgId: body.id, roleId: row.position, year: row.year });
    }
  }
  return rows;
}

// Everything the wizard's pages checked is checked again here, against the lodge the registrant names:
// what the app claims (a number not required, an office, a year) counts for nothing until it passes.
const registerFinish = byTarget(registerFinishOp, {
  access: 'provisional',
  async handle(ctx): Promise<RegisterFinishReply> {
    const fields = readAnswers(ctx, registerFinishFields);
    const registrant = await registrantOf(ctx, 'membership');
    // Only a Freemason in Good Standing registers: the other answers end at the sorry page.
    if (fields.path !== '1') throw refuse(ctx, REGISTRATION_TEXTS.notEligible);

    const lodge = await findBody(ctx.db, fields.org_id);
    if (lodge?.kind !== 'lodge' || lodge.grandLodgeId === null)
      throw refuse(ctx, REGISTRATION_TEXTS.lodgeUnknown);
    const degrees = await listDegrees(ctx.db, lodge.id);
    if (!degrees.some((d) => d.id === fields.degree)) throw refuse(ctx, REGISTRATION_TEXTS.degreeUnknown);
    const skipsOffices = (await degreeSkipsOffices(ctx.db, fields.degree)) ?? false;
    const roleId = fields.role ?? null;
    const leadership = await leadershipOf(ctx, fields.lead_org, fields.lead_parent);
    if (skipsOffices && (roleId !== null || leadership.length > 0))
      throw refuse(ctx, REGISTRATION_TEXTS.noOffices);
    if (roleId !== null && !(await listRoles(ctx.db, lodge.id)).some((r) => r.id === roleId))
      throw refuse(ctx, REGISTRATION_TEXTS.roleUnknown);

    const sent = fields.member_id ?? '';
    const deciphered = sent === '' ? '' : decipheredOrNull(ctx, sent);
    if (deciphered === null || deciphered.length > MAX_MEMBER_NUMBER)
      throw refuse(ctx, REGISTRATION_TEXTS.unreadable);
    // The number is kept as the member's own, so it meets the rule of a number added later.
    const number = deciphered.trim();
    if (number !== '' && !MEMBER_NUMBER.test(number)) throw refuse(ctx, REGISTRATION_TEXTS.numberShape);
    if (lodge.numberChecked) await checkNumber(ctx, registrant, lodge.grandLodgeId, number);

    const session = newSessionRow(registrant.id, 'full', ctx.now);
    const done = await completeRegistration(ctx.db, {
      userId: registrant.id,
      freemasonAnswer: 1,
      lodgeId: lodge.id,
      grandLodgeId: lodge.grandLodgeId,
      memberNumber: number === '' ? null : number,
      degreeId: fields.degree,
      roleId,
      leadership,
      session: session.row,
      fromSessionId: provisionalSession(ctx).id,
      at: ctx.now.getTime(),
    });
    // Another finish of the same registration got there first.
    if (!done) throw refuse(ctx, REGISTRATION_TEXTS.finished);
    const record = await composeSessionRecord(ctx.db, ctx.settings, registrant.id, session.token);
    if (!record) throw new Error('The account went away during its registration');
    return {
      status: 'SUCCESS',
      result: REGISTRATION_TEXTS.registered,
      tovrin: encipherRecord(record, ctx.settings.aesKey),
    };
  },
});

const wizardSteps = {
  ...emailValidate,
  ...badEmail,
  ...requireNumber,
  ...validateNumber,
  ...registerFinish,
};

export const WIZARD_TARGETS = Object.keys(wizardSteps);

export const registrationHandlers = defineHandlers({ endpoint: wizardSteps });
