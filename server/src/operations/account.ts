// Accounts: the account check, the log-in, the password reset by mailed code, and account creation. The
// wizard's later steps are in registration.ts.
import {
  checkAccountOp,
  forgotPasswordOp,
  fpCodeOp,
  loginOp,
  setRegisterOp,
  type CheckAccountReply,
  type CodeReply,
  type LoginReply,
} from '@lumelo/protocol';
import { z } from 'zod';
import {
  findAccountByEmail,
  insertAccountWithEmailCode,
  suffixExists,
  type AccountRow,
  type NewAccount,
} from '../db/repositories/accounts';
import { insertLogin } from '../db/repositories/loginHistory';
import { MEMBER_STATUS, PERMISSION_LEVEL } from '../db/reference';
import type { LoginOutcome } from '../db/schema';
import type { Attempt } from '../domain/attempts';
import { newCode } from '../domain/codes';
import { emailCodeRow, mailEmailCode, resumeEmailCode } from '../domain/registration';
import { resetPassword, startPasswordReset, verifyResetCode, type CodeCheck } from '../domain/passwordResets';
import { hashPassword, rehashIfDue, verifyPassword } from '../domain/passwords';
import { composeSessionRecord, encipherRecord } from '../domain/sessionRecord';
import { createSession } from '../domain/sessions';
import {
  byTarget,
  bySlot,
  defineHandlers,
  formSchema,
  readFields,
  Refusal,
  type OperationContext,
} from './kit';
import { fail } from './replies';
import type { MailService } from '../services/mail';
import {
  cipherText,
  credential,
  deciphered,
  emailAddress,
  limitAttempts,
  MAX_EMAIL,
  MAX_NAME,
  normalEmail,
} from './fields';

export const ACCOUNT_TEXTS = {
  notFound: 'No account uses this e-mail address.',
  badLogin: 'Invalid email or password.',
  tooManySignIns: 'This account has signed in too many times in the last hour. Please try again later.',
  codeSent: 'A code has been sent to your email address.',
  passwordChanged: 'Your password has been changed. Please log in with your new password.',
  codeRight: 'The code is correct.',
  badAddress: 'Please enter a valid e-mail address.',
  addressTaken: 'An account already uses this e-mail address. Please log in, or use another address.',
} as const;

/**
 * Excluding 'ok' makes the compiler demand a text for each failing outcome of CodeCheck, so a new
 * outcome cannot reach codeReply without one.
 */
export const CODE_TEXTS: Readonly<Record<Exclude<CodeCheck, 'ok'>, string>> = {
  wrong: 'The code is not correct. Please check the code we sent you and try again.',
  locked: 'This code was entered wrongly too many times. Please ask for a new code.',
  expired: 'This code has expired. Please ask for a new code.',
  used: 'This code has already been used. Please ask for a new code.',
};

/** The longest platform description (field c) and screen size (d, e) kept with a session. */
const MAX_PLATFORM = 4000;
const MAX_SIZE = 32;
const MAX_PUSH_TOKEN = 4096;

/**
 * Builds the refusal without throwing it; a caller has to write `throw badRequest(ctx)`, or the
 * request simply goes on.
 */
const badRequest = (ctx: OperationContext) => new Refusal(fail(ctx.target, 'Bad request'));

/** The enciphered address of a form, as accounts store it; the text need not be a valid address. */
function addressOf(ctx: OperationContext, field: string): string {
  // The attempt limits and the account lookups of these handlers both take this normalised form,
  // so two spellings that normalise alike share one count and find one account.
  return normalEmail(deciphered(ctx, field));
}

// --- check_account ---------------------------------------------------------------------------------------

const checkAccountFields = formSchema(checkAccountOp, { email: cipherText(MAX_EMAIL) });

const checkAccount = byTarget(checkAccountOp, {
  access: 'anonymous',
  async handle(ctx): Promise<CheckAccountReply> {
    const fields = readFields(ctx, checkAccountFields);
    const email = addressOf(ctx, fields.email);
    // An address that has no account is the failure: finding accounts by trying addresses costs tries.
    const attempt = await limitAttempts(ctx, 'check_account', email);
    // Looked up after the limit has been awaited, so a refusal thrown there ends the request
    // before the answer can tell whether the address is known.
    const account = await findAccountByEmail(ctx.db, email);
    if (account) {
      await attempt.succeeded();
      return { status: 'SUCCESS' };
    }
    return { status: 'FAIL', account: 'NOTFOUND', result: ACCOUNT_TEXTS.notFound };
  },
});

// --- the log-in ------------------------------------------------------------------------------------------

const loginFields = formSchema(loginOp, {
  a: cipherText(MAX_EMAIL),
  b: z.string().min(1).max(128),
  c: cipherText(MAX_PLATFORM).optional(),
  d: cipherText(MAX_SIZE).optional(),
  e: cipherText(MAX_SIZE).optional(),
  f: cipherText(MAX_PUSH_TOKEN).optional(),
});

/**
 * Read straight from the form at log-in, not through loginFields. With `.catch(undefined)`, a
 * version longer than 32 characters is stored as null and does not refuse the log-in.
 */
const appVersion = z.string().max(32).optional();

/** A deciphered device fact, cut to its room; the values are personal and never logged. */
function deviceFact(ctx: OperationContext, value: string | undefined, max: number): string | null {
  // An absent field becomes null, which keeps "not sent" apart from an empty text. A present one
  // is cut after deciphering: with max 32, a text of 40 characters keeps its first 32.
  if (value === undefined) return null;
  return deciphered(ctx, value).slice(0, max);
}

/**
 * Writes one row of the log-in history. It needs an account id, so a try at an unknown address
 * leaves no row; sessionId is null for a wrong password, where no session was made.
 */
async function record(
  ctx: OperationContext,
  userId: number,
  outcome: LoginOutcome,
  sessionId: number | null,
): Promise<void> {
  await insertLogin(ctx.db, {
    user_id: userId,
    session_id: sessionId,
    outcome,
    client_ip: ctx.clientAddress,
    created_at: ctx.now.getTime(),
  });
}

/**
 * The sessionId here is the session's token, which the client sends back, and not the numeric id
 * that the log-in history stores. A suffixId of 3 goes out as '3', and null as the empty choice.
 */
function incompleteReply(account: AccountRow, sessionId: string): LoginReply {
  return {
    status: 'INCOMPLETE',
    session_id: sessionId,
    first_name: account.firstName,
    middle_name: account.middleName,
    last_name: account.lastName,
    preferred_name: account.preferredName,
    // The suffix as the wizard's picker holds it: the id in the suffix list.
    suffix: account.suffixId === null ? '' : String(account.suffixId),
  };
}

const login = bySlot(loginOp, {
  access: 'anonymous',
  // The steps run from cheap to costly and from unproven to proven: fields, attempt limit,
  // password, sign-in limit, then a session. An account that has not finished registering gets a
  // provisional session and a reply naming the step to resume; a finished one gets a full session
  // and its enciphered record.
  async handle(ctx): Promise<LoginReply> {
    const fields = readFields(ctx, loginFields);
    const email = addressOf(ctx, fields.a);
    // Read before the attempt counts: a form refused for what its fields hold is no guess at the password.
    const details = {
      platformJson: deviceFact(ctx, fields.c, MAX_PLATFORM),
      width: deviceFact(ctx, fields.d, MAX_SIZE),
      height: deviceFact(ctx, fields.e, MAX_SIZE),
      pushToken: deviceFact(ctx, fields.f, MAX_PUSH_TOKEN),
      appVersion: appVersion.catch(undefined).parse(ctx.form.get('app_version')) ?? null,
    };
    const attempt = await limitAttempts(ctx, 'login', email);

    const account = await findAccountByEmail(ctx.db, email);
    // An unknown address costs a whole password check too, and both failures read the same.
    const right = await verifyPassword(fields.b, account?.pwHash);
    // Both conditions are needed: the password check runs without a hash when there is no account,
    // and testing `account` here also lets the rest of the handler use it without null checks.
    if (!account || !right) {
      if (account) await record(ctx, account.id, 'FAIL', null);
      return { status: 'FAIL', result: ACCOUNT_TEXTS.badLogin };
    }
    // Settled before the sign-in limit is asked, so an owner turned away there with 429 is not
    // also charged with a failed password try.
    await attempt.succeeded();
    // Only a right password counts here, so nobody who lacks it can use up the owner's sign-ins.
    if (!(await ctx.services.attempts.admitSignIn(account.id, ctx.now)))
      throw new Refusal(fail(ctx.target, ACCOUNT_TEXTS.tooManySignIns), 429);
    // A stored hash cannot be turned into another one, so renewing it needs the plain password,
    // which is at hand here and has just been proven right.
    await rehashIfDue(ctx.db, account.id, fields.b, account.pwHash);

    // Either condition alone keeps the session provisional. An unconfirmed address comes first: it
    // yields VERIFY whatever regState says, while a confirmed address with regState 'account'
    // yields INCOMPLETE.
    if (!account.emailValidated || account.regState !== 'complete') {
      const session = await createSession(ctx.db, account.id, 'provisional', ctx.now, details);
      const outcome = account.emailValidated ? 'INCOMPLETE' : 'VERIFY';
      // The history row takes the session's numeric id, while the replies below carry its token;
      // the two must not be swapped.
      await record(ctx, account.id, outcome, session.sessionId);
      // The sign-in goes on without the mail: the code page offers "Resend Code".
      await resumeEmailCode(ctx.db, ctx.services.mail, account, ctx.now).catch((err: unknown) =>
        ctx.log.warn({ err: (err as Error).name }, 'e-mail code not mailed at sign-in'),
      );
      return outcome === 'VERIFY'
        ? { status: 'VERIFY', session_id: session.token }
        : incompleteReply(account, session.token);
    }

    const session = await createSession(ctx.db, account.id, 'full', ctx.now, details);
    // Composed after the session exists because the record includes its token. The SUCCESS row is
    // written later still, so an account that vanished in between throws without being logged as
    // signed in.
    const composed = await composeSessionRecord(ctx.db, ctx.settings, account.id, session.token);
    if (!composed) throw new Error('The account went away during its log-in');
    await record(ctx, account.id, 'SUCCESS', session.sessionId);
    return { status: 'SUCCESS', tovrin: encipherRecord(composed, ctx.settings.aesKey) };
  },
});

// --- password reset --------------------------------------------------------------------------------------

const forgotFields = formSchema(forgotPasswordOp, {
  email: cipherText(MAX_EMAIL),
  password: z.string().max(128).optional(),
  code: z.string().max(32).optional(),
});

/**
 * The 15 minutes in the text are written out by hand, so a change to the lifetime of reset codes
 * needs a change here too.
 */
async function mailResetCode(mail: MailService, to: string, code: string): Promise<void> {
  await mail.sendMail({
    to,
    kind: 'reset_code',
    subject: 'Your Lumelo password reset code',
    text:
      `Your code to reset your Lumelo password is ${code}.\n\n` +
      'It is good for 15 minutes. If you did not ask for it, you can ignore this e-mail: your password ' +
      'stays as it is.',
  });
}

/** The reply to a checked code; a right code does not count against the limits. */
async function codeReply(outcome: CodeCheck, attempt: Attempt, success: string): Promise<CodeReply> {
  // Wrong, locked, expired and used codes all leave the attempt standing. The `outcome === 'ok'`
  // test below also narrows the type, so that CODE_TEXTS can be indexed with what remains.
  if (outcome === 'ok') await attempt.succeeded();
  return outcome === 'ok'
    ? { status: 'SUCCESS', result: success }
    : { status: 'FAIL', result: CODE_TEXTS[outcome] };
}

const forgotPassword = byTarget(forgotPasswordOp, {
  access: 'anonymous',
  // One operation serves two steps. With neither password nor code it mails a code; with both it
  // checks the code and sets the new password.
  async handle(ctx): Promise<CodeReply> {
    const fields = readFields(ctx, forgotFields);
    const email = addressOf(ctx, fields.email);
    const { password, code } = fields;
    // One field without the other fits neither step. A code sent without a password is refused
    // here, before it counts as an attempt, and is not mistaken for a request for mail.
    if ((password === undefined) !== (code === undefined)) throw badRequest(ctx);
    // After the check above both fields are present or both absent, so either test would decide
    // it; naming both lets the compiler treat password and code as strings once the asking branch
    // has returned.
    const asking = password === undefined || code === undefined;
    // Requests for mail and tries at a code are limited under separate names. 'reset_code' is also
    // the name fpCode uses, so guesses made through either operation fall under the same limit.
    const attempt = await limitAttempts(ctx, asking ? 'reset_mail' : 'reset_code', email);
    const account = await findAccountByEmail(ctx.db, email);

    // The attempt is not marked as succeeded in this branch, so each mail asked for counts,
    // whether or not the address has an account.
    if (asking) {
      // The same answer whether or not an account has the address: this is no way to find accounts.
      if (account)
        await mailResetCode(
          ctx.services.mail,
          account.email,
          await startPasswordReset(ctx.db, account.id, ctx.now),
        );
      return { status: 'SUCCESS', result: ACCOUNT_TEXTS.codeSent };
    }
    // forgotFields only caps the length, since the field is absent when a code is asked for; the
    // full rule for a new password applies here, before the code is tried.
    if (!credential.safeParse(password).success) throw badRequest(ctx);
    // An unknown address is passed on as null rather than answered here, so its outcome is worded
    // from the same texts as a bad code. Trimming accepts a code pasted with spaces around it.
    const outcome = await resetPassword(ctx.db, account?.id ?? null, code.trim(), password, ctx.now);
    return codeReply(outcome, attempt, ACCOUNT_TEXTS.passwordChanged);
  },
});

const fpCodeFields = formSchema(fpCodeOp, { code: z.string().max(32), email: cipherText(MAX_EMAIL) });

const fpCode = byTarget(fpCodeOp, {
  access: 'anonymous',
  // Checks a code without taking a new password, for a client that asks for the code first; the
  // change itself goes through forgotPassword, which takes the code again.
  async handle(ctx): Promise<CodeReply> {
    const fields = readFields(ctx, fpCodeFields);
    const email = addressOf(ctx, fields.email);
    const attempt = await limitAttempts(ctx, 'reset_code', email);
    const account = await findAccountByEmail(ctx.db, email);
    const outcome = await verifyResetCode(ctx.db, account?.id ?? null, fields.code.trim(), ctx.now);
    return codeReply(outcome, attempt, ACCOUNT_TEXTS.codeRight);
  },
});

// --- account creation ------------------------------------------------------------------------------------

const name = z.string().trim().min(1).max(MAX_NAME);
/**
 * Without a minimum, a blank entry is accepted: '  ' is trimmed to '', which is also what an
 * absent name is stored as.
 */
const optionalName = z.string().trim().max(MAX_NAME).optional();

const registerFields = formSchema(setRegisterOp, {
  username: cipherText(MAX_EMAIL),
  password: credential,
  first_name: name,
  last_name: name,
  middle_name: optionalName,
  preferred_name: optionalName,
  suffix: z
    .string()
    .regex(/^(\d{1,9})?$/)
    .optional(),
});

const setRegister = bySlot(setRegisterOp, {
  access: 'anonymous',
  // The order matters: refusals that need no hashing come first, the account and its code are
  // inserted together, and the session and the mail follow once the insert has won the address.
  async handle(ctx) {
    const fields = readFields(ctx, registerFields);
    const email = addressOf(ctx, fields.username);
    // Tested on the deciphered text, as addressOf does not promise a valid address. It comes
    // before the limit, so a mistyped address uses up no attempt.
    if (!emailAddress.safeParse(email).success) return { status: 'FAIL', result: ACCOUNT_TEXTS.badAddress };
    // The returned attempt is dropped on purpose of counting: successful registrations weigh on
    // this limit like failed ones.
    await limitAttempts(ctx, 'register', email);
    // Absent and '' both mean no suffix. The text '0' is not empty, so it becomes the number 0 and
    // must still pass the lookup below.
    const suffixId = fields.suffix ? Number(fields.suffix) : null;
    if (suffixId !== null && !(await suffixExists(ctx.db, suffixId))) throw badRequest(ctx);
    if (await findAccountByEmail(ctx.db, email))
      return { status: 'FAIL', result: ACCOUNT_TEXTS.addressTaken };

    // Hashed after the address was found free, which spares the work for a taken one. That lookup
    // does not reserve the address; the null from the insert below is what decides.
    const pwHash = await hashPassword(fields.password);
    const at = ctx.now.getTime();
    // These starting values steer the next log-in: email_validated 0 leads to VERIFY, and once the
    // address is confirmed, a reg_state other than 'complete' leads to INCOMPLETE. For Ann Lee,
    // display_name is 'Ann Lee', without middle name or suffix.
    const account: NewAccount = {
      email,
      pw_hash: pwHash,
      first_name: fields.first_name,
      middle_name: fields.middle_name ?? '',
      last_name: fields.last_name,
      preferred_name: fields.preferred_name ?? '',
      display_name: `${fields.first_name} ${fields.last_name}`,
      suffix_id: suffixId,
      status_id: MEMBER_STATUS.pending,
      permission_level: PERMISSION_LEVEL.member,
      email_validated: 0,
      reg_state: 'account',
      created_at: at,
    };
    const code = newCode();
    // The code's row needs the new account's id, which does not exist until the insert runs, hence
    // the callback. The plain code is kept in `code` for the mail sent afterwards.
    const userId = await insertAccountWithEmailCode(ctx.db, account, (id) => emailCodeRow(id, code, ctx.now));
    // Another registration took the address in the meantime.
    if (userId === null) return { status: 'FAIL', result: ACCOUNT_TEXTS.addressTaken };

    const session = await createSession(ctx.db, userId, 'provisional', ctx.now);
    await mailEmailCode(ctx.services.mail, email, code);
    return { status: 'SUCCESS', session_id: session.token };
  },
});

/**
 * The three target operations are merged into one object by spreading, so if two shared a key the
 * later would silently replace the earlier.
 */
export const accountHandlers = defineHandlers({
  login,
  register: setRegister,
  loginTargets: { ...checkAccount, ...forgotPassword, ...fpCode },
});
