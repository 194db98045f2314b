// The session check, the log-out and the language pack.
import {
  checkSessionOp,
  languagePackOp,
  logoutOp,
  type LanguagePackReply,
  type SessionCheckReply,
} from '@lumelo/protocol';
import { z } from 'zod';
import { enc } from '../domain/cipher';
import { findLanguagePack, languageOfUser } from '../db/repositories/languagePacks';
import { LANGUAGE } from '../db/reference';
import { sessionRecordText } from '../domain/sessionRecord';
import { revokeSession } from '../domain/sessions';
import { byTarget, defineHandlers, formSchema, memberSession, readFields } from './kit';
import { withJsonText } from './replies';

export const SESSION_TEXTS = {
  valid: 'Your session is active.',
  expired: 'Your session has expired. Please log in again.',
  maintenance: 'Lumelo is under maintenance. Please try again later.',
  noLanguagePack: 'There is no language pack for this section.',
} as const;

const ENGLISH = LANGUAGE.english;

// The app reads "FAIL" from the session check as maintenance, and the bare "Unauthorized" as a failed
// request: a session that is over always gets "LOGOUT", which ends it on the phone.
const loggedOut = (): SessionCheckReply => ({ result: 'LOGOUT', status: SESSION_TEXTS.expired });

// The reply up to the record's text, which is base64: JSON carries it as it stands.
const RECORD_REPLY_HEAD = JSON.stringify({
  result: 'SUCCESS',
  status: SESSION_TEXTS.valid,
  tovrin: '',
}).slice(0, -2);

const checkSession = byTarget(checkSessionOp, {
  // Every caller gets an answer in the session check's own codes; the handler decides.
  access: 'anonymous',
  unauthorizedReply: loggedOut,
  async handle(ctx): Promise<SessionCheckReply> {
    if (ctx.services.switches.maintenance)
      return { result: 'MAINTENANCE', status: SESSION_TEXTS.maintenance };
    // A provisional session has no record to check: the app holds it only while registering.
    if (ctx.caller.kind !== 'member' || ctx.bearer === null) return loggedOut();
    const tovrin = await sessionRecordText(ctx.db, ctx.settings, ctx.caller.session, ctx.bearer);
    if (tovrin === null) return loggedOut();
    const reply: SessionCheckReply = { result: 'SUCCESS', status: SESSION_TEXTS.valid, tovrin };
    return withJsonText(reply, `${RECORD_REPLY_HEAD}${tovrin}"}`);
  },
});

const logoutFields = formSchema(logoutOp, { session_id: z.string().max(256).optional() });

const logout = byTarget(logoutOp, {
  // The app sends the session it ends as a form field, without the bearer header; other clients may name it
  // by the bearer header alone. With both, the interface has already refused a field that names another.
  access: 'anonymous',
  async handle(ctx) {
    const { session_id: field } = readFields(ctx, logoutFields);
    const token = field ?? ctx.bearer;
    // Ending a session that is unknown or over already changes nothing and is no failure.
    if (token !== null) await revokeSession(ctx.db, token, ctx.now);
    return { status: 'SUCCESS' };
  },
});

const languagePackFields = formSchema(languagePackOp, { section: z.string().min(1).max(32) });

const languagePack = byTarget(languagePackOp, {
  access: 'member',
  async handle(ctx): Promise<LanguagePackReply> {
    const { userId } = memberSession(ctx);
    const { section } = readFields(ctx, languagePackFields);
    const language = (await languageOfUser(ctx.db, userId)) ?? ENGLISH;
    const pack =
      (await findLanguagePack(ctx.db, section, language)) ??
      (language === ENGLISH ? null : await findLanguagePack(ctx.db, section, ENGLISH));
    if (pack === null) return { status: 'FAIL', result: SESSION_TEXTS.noLanguagePack };
    return { status: 'SUCCESS', text: enc(pack, ctx.settings.langKey) };
  },
});

export const sessionHandlers = defineHandlers({
  endpoint: { ...checkSession, ...logout, ...languagePack },
});
