// Outgoing mail. With an SMTP address in the settings mail goes out through it; without one it is kept in
// the outbox table, where development tools and tests read it. Neither path logs a body: bodies carry
// codes. The outbox keeps a mail's text only in development with mail on: a production database, or one
// whose operator switched mail off, never holds a code in clear.
import type { Transporter } from 'nodemailer';
import type { Db } from '../db';
import { insertOutboxMail } from '../db/repositories/outbox';
import type { Settings } from '../settings';

export type MailKind =
  | 'reset_code'
  | 'email_code'
  | 'wallet_pass'
  | 'attendance_roster'
  | 'member_change'
  | 'checkin_notice'
  | 'password_changed'
  | 'contact_message';

export interface Mail {
  readonly to: string;
  readonly kind: MailKind;
  readonly subject: string;
  readonly text: string;
}

export interface MailService {
  sendMail(mail: Mail): Promise<void>;
}

/** A mail that could not be handed on. Its message names no address and no content. */
export class MailError extends Error {
  override name = 'MailError';
  constructor(readonly code: string | undefined) {
    super('The mail could not be sent');
  }
}

export function createMailService(db: Db, settings: Settings, now: () => Date): MailService {
  const { smtpUrl } = settings;
  if (smtpUrl) {
    // The mail library is loaded with the first mail: the server may run for long without sending one.
    let transport: Promise<Transporter> | undefined;
    return {
      async sendMail(mail) {
        try {
          transport ??= import('nodemailer').then(({ default: nodemailer }) =>
            nodemailer.createTransport(smtpUrl),
          );
          await (
            await transport
          ).sendMail({
            from: settings.mailFrom,
            to: mail.to,
            subject: mail.subject,
            text: mail.text,
          });
        } catch (err) {
          // The transport's own error may quote the recipient or the message: keep only its code.
          throw new MailError((err as { code?: string }).code);
        }
      },
    };
  }
  const keepText = !settings.production && !settings.mailOff;
  return {
    async sendMail(mail) {
      await insertOutboxMail(db, {
        to: mail.to,
        kind: mail.kind,
        subject: mail.subject,
        body: keepText ? mail.text : '',
        createdAt: now().getTime(),
      });
    },
  };
}
