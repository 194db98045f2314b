// Operations of the member's pass: the pass profile, its QR code picture and the mailed wallet pass.
import type { MyPassReply, MyQrCodeReply, StatusReply } from '@lumelo/protocol';
import type { Outcome } from '@/core/api/outcome';
import { send } from '@/core/api/transport';

/** The member's pass profile (`my_pass`). */
export function getUserProfile(): Promise<Outcome<MyPassReply>> {
  return send((p) => p.myPassOp, {});
}

/** The address of the pass's QR code picture. */
export function getUserCodeImage(): Promise<Outcome<MyQrCodeReply>> {
  return send((p) => p.myQrCodeOp, {});
}

/** The server mails the member a wallet pass; `result` is the text to show. */
export function sendUserPassCode(): Promise<Outcome<StatusReply>> {
  return send((p) => p.sendPassOp, {});
}
