// The member's pass: the pass profile, the QR picture of the pass link, and the wallet pass by mail.
import {
  myPassOp,
  myQrCodeOp,
  passLink,
  sendPassOp,
  type MyPassReply,
  type MyQrCodeReply,
  type StatusReply,
} from '@lumelo/protocol';
import { z } from 'zod';
import type { Db } from '../db';
import { findProfile } from '../db/repositories/records';
import { cardTokenOf, ownPassProfile } from '../domain/memberStatus';
import type { PassPictures } from '../domain/passLimits';
import type { Settings } from '../settings';
import { byTarget, defineHandlers, memberSession, readFields } from './kit';

export const PASS_TEXTS = {
  noPass: 'Your pass is not available yet.',
  passSent: 'Your wallet pass is on its way to your e-mail address.',
  tooManyPasses:
    'A wallet pass was sent to you a short while ago. Please check your e-mail, or try again later.',
} as const;

/** Where the pass's QR picture is served; the id is one of `PassPictures`, never the card value. */
export const PASS_PICTURE_PATH = '/pass-codes';

/** None of these operations reads a field of its own. */
const noFields = z.object({});

const myPass = byTarget(myPassOp, {
  access: 'member',
  async handle(ctx): Promise<MyPassReply> {
    const { userId } = memberSession(ctx);
    readFields(ctx, noFields);
    const profile = await ownPassProfile(ctx.db, userId, { publicUrl: ctx.settings.publicUrl, now: ctx.now });
    return profile ? { status: 'SUCCESS', profile } : { status: 'FAIL', result: PASS_TEXTS.noPass };
  },
});

const myQrCode = byTarget(myQrCodeOp, {
  access: 'member',
  async handle(ctx): Promise<MyQrCodeReply> {
    const { userId } = memberSession(ctx);
    readFields(ctx, noFields);
    if ((await cardTokenOf(ctx.db, userId)) === null) return { status: 'FAIL', result: PASS_TEXTS.noPass };
    const id = await ctx.services.passPictures.issue(userId, ctx.now);
    return { status: 'SUCCESS', code_url: `${ctx.settings.publicUrl}${PASS_PICTURE_PATH}/${id}.png` };
  },
});

const sendPass = byTarget(sendPassOp, {
  access: 'member',
  async handle(ctx): Promise<StatusReply> {
    const { userId } = memberSession(ctx);
    readFields(ctx, noFields);
    const [profile, token] = await Promise.all([findProfile(ctx.db, userId), cardTokenOf(ctx.db, userId)]);
    if (!profile || token === null) return { status: 'FAIL', result: PASS_TEXTS.noPass };
    if (!(await ctx.services.passLimits.admitPassMail(userId, ctx.now)))
      return { status: 'FAIL', result: PASS_TEXTS.tooManyPasses };
    await ctx.services.mail.sendMail({
      to: profile.email,
      kind: 'wallet_pass',
      subject: 'Your Ondrel Pass',
      text:
        `Brother ${profile.firstName} ${profile.lastName}, here is your Ondrel Pass.\n\n` +
        `Open this link on your phone to show it, or add it to your wallet:\n` +
        `${passLink(ctx.settings.publicUrl, token)}\n\n` +
        `Anyone with this link can see your membership status: keep it to yourself.`,
    });
    return { status: 'SUCCESS', result: PASS_TEXTS.passSent };
  },
});

export const passHandlers = defineHandlers({ endpoint: { ...myPass, ...myQrCode, ...sendPass } });

const pictureId = z.string().regex(/^[A-Za-z0-9_-]{22}$/);

/** The PNG of the pass link of the member the picture id stands for; null for an id that stands for nobody. */
export async function passPicture(
  deps: { db: Db; settings: Settings; pictures: PassPictures },
  id: string,
  now: Date,
): Promise<Buffer | null> {
  if (!pictureId.safeParse(id).success) return null;
  const userId = await deps.pictures.holderOf(id, now);
  if (userId === null) return null;
  // Read at each fetch, so that a card value revoked in the meantime is not drawn.
  const token = await cardTokenOf(deps.db, userId);
  if (token === null) return null;
  // Loaded with the first card picture, which few requests ask for.
  const { default: QRCode } = await import('qrcode');
  return QRCode.toBuffer(passLink(deps.settings.publicUrl, token), {
    type: 'png',
    errorCorrectionLevel: 'M',
    margin: 2,
    width: 400,
  });
}
