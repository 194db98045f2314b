// Sign-in, registration and account operations. The callers encipher the address (`encryptEmail`) and hash
// the password (`encryptPassword`); these send what they are given, except the log-in's device fields.
import { Dimensions, Platform } from 'react-native';
import type {
  CheckAccountReply,
  CodeReply,
  LanguagePackReply,
  LoginReply,
  RegisterFinishForm,
  RegisterFinishReply,
  RequireNumberReply,
  SetRegisterReply,
  StatusReply,
} from '@lumelo/protocol';
import { encryptString } from '@/core/crypto';
import { isSuccess, type Outcome } from '@/core/api/outcome';
import { send, type FormInput, type RawReply } from '@/core/api/transport';
import { addLanguagePack } from '@/core/storage/languagePack';
import { getToken } from '@/core/storage/push';

/** Whether the account of the (enciphered) address exists: `account` "NOTFOUND" when it does not. */
export function checkAccount(email: string): Promise<Outcome<CheckAccountReply>> {
  return send((p) => p.checkAccountOp, { email });
}

/** The platform's name, version and constants, as the log-in sends them (enciphered). */
function platformDescription(): Record<string, unknown> {
  return {
    os: Platform.OS,
    version: Platform.Version,
    constants: (Platform as { constants?: unknown }).constants,
  };
}

/**
 * The log-in: `a` the enciphered address, `b` the password hash, then the device's platform (`c`), window
 * width (`d`) and height (`e`), and its push token (`f`, only when there is one), each enciphered.
 */
export function login(email: string, password: string): Promise<Outcome<LoginReply>> {
  return send(
    (p) => p.loginOp,
    async () => {
      const { width, height } = Dimensions.get('window');
      const token = await getToken();
      return {
        a: email,
        b: password,
        c: await encryptString(JSON.stringify(platformDescription())),
        d: await encryptString(JSON.stringify(width)),
        e: await encryptString(JSON.stringify(height)),
        f: token ? await encryptString(token) : undefined,
      };
    },
  );
}

/** Ends the session on the server; resolves the response unread (nobody looks at it). */
export function logout(sessionId: string): Promise<Outcome<RawReply>> {
  return send((p) => p.logoutOp, { session_id: sessionId }, { unread: true });
}

/** Mails a reset code to the (enciphered) address. */
export function forgotPasswordCode(email: string): Promise<Outcome<CodeReply>> {
  return send((p) => p.forgotPasswordOp, { email });
}

export function verifyCode(email: string, code: string): Promise<Outcome<CodeReply>> {
  return send((p) => p.fpCodeOp, { code, email });
}

/** Sets the new password (its hash) with the mailed code. */
export function resetPassword(email: string, password: string, code: string): Promise<Outcome<CodeReply>> {
  return send((p) => p.forgotPasswordOp, { email, password, code });
}

export interface RegisterRecord {
  /** The enciphered address. */
  username: string;
  /** The password hash. */
  password: string;
  first_name: string;
  last_name: string;
  middle_name?: string;
  preferred_name?: string;
  suffix?: string;
}

/** An optional field goes only when it holds a text. */
const present = (value: string | undefined): string | undefined => (value ? value : undefined);

/** Creates the account; the reply carries the provisional `session_id`. Sent without a session. */
export function setRegister(record: RegisterRecord): Promise<Outcome<SetRegisterReply>> {
  return send((p) => p.setRegisterOp, {
    username: record.username,
    password: record.password,
    first_name: record.first_name,
    last_name: record.last_name,
    middle_name: present(record.middle_name),
    preferred_name: present(record.preferred_name),
    suffix: present(record.suffix),
  });
}

export function nameRegister(
  language: string,
  email: string,
  password: string,
  firstName: string,
  lastName: string,
): Promise<Outcome<StatusReply>> {
  return send((p) => p.nameRegisterOp, {
    language,
    email,
    password,
    name_first: firstName,
    name_last: lastName,
  });
}

/** Checks the mailed code of the e-mail validation. */
export function validateEmailCodes(code: string): Promise<Outcome<CodeReply>> {
  return send((p) => p.emailValidateOp, { valid: code });
}

/** Sends a fresh code to `address`, given in plain text (the server mails it). */
export function changeEmailAtRegister(address: string): Promise<Outcome<CodeReply>> {
  return send((p) => p.badEmailOp, { new_email: address });
}

/** `required` "VALIDATE" when the lodge's Grand Lodge needs the member number checked. */
export function getRequireNumber(lodgeId: string | number): Promise<Outcome<RequireNumberReply>> {
  return send((p) => p.requireNumberOp, { id: String(lodgeId) });
}

export function validateMember(lodgeId: string | number, number: string): Promise<Outcome<CodeReply>> {
  return send((p) => p.validateNumberOp, { id: String(lodgeId), num: number });
}

/** The end of registration; a failure first shows its text in a plain alert. */
export function registerUser(form: FormInput<RegisterFinishForm>): Promise<Outcome<RegisterFinishReply>> {
  return send((p) => p.registerFinishOp, form, { failureClass: 'Showing' });
}

/** Fetches the language pack and, on "SUCCESS", stores it (without waiting); resolves the reply either way. */
export async function _getLanguagePack(): Promise<Outcome<LanguagePackReply>> {
  const outcome = await send((p) => p.languagePackOp, {});
  if (isSuccess(outcome) && outcome.data.text !== undefined) void addLanguagePack(outcome.data.text);
  return outcome;
}
