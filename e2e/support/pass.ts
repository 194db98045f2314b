// The pass of a demo member as another device would have it: the card value read from the member's own QR
// picture (signed in over the API), and a camera file that shows that QR code to Chromium's fake camera.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import QRCode from 'qrcode';
import {
  dec,
  enc,
  loginOp,
  myQrCodeOp,
  parseSettingsText,
  passwordHash,
  type OpDecl,
} from '@lumelo/protocol';
import { bearerOf, formOf, replyOf, type FormFor } from './replies';
import { repoRoot } from './server';
import { DEMO_PASSWORD } from './signin';

const development = parseSettingsText(readFileSync(join(repoRoot, 'config', 'development.env'), 'utf8'));
const aesKey = process.env.LUMELO_AES_KEY ?? development.LUMELO_AES_KEY ?? '';
const salt = process.env.LUMELO_SALT ?? development.LUMELO_SALT ?? '';

/** Calls a declared operation over Node's own fetch, outside any browser; answers its checked reply. */
async function post<F, R>(appUrl: string, decl: OpDecl<F, R>, fields: FormFor<F>, session?: string) {
  const form = new FormData();
  for (const [name, value] of Object.entries(formOf(decl, fields, session))) form.append(name, value);
  const res = await fetch(`${appUrl}/api${decl.path}`, {
    method: 'POST',
    body: form,
    headers: bearerOf(session),
  });
  return replyOf(decl, res);
}

/** Signs the account in over the API; resolves its session id. */
export async function apiSession(appUrl: string, email: string): Promise<string> {
  const reply = await post(appUrl, loginOp, {
    a: enc(email, aesKey),
    b: passwordHash(salt, DEMO_PASSWORD),
    c: enc(JSON.stringify({ OS: 'web', Version: 'e2e' }), aesKey),
    d: enc('1280', aesKey),
    e: enc('800', aesKey),
  });
  if (reply.status !== 'SUCCESS' || !reply.tovrin) throw new Error(`${email} could not sign in`);
  return (JSON.parse(dec(reply.tovrin, aesKey)) as { common: { session_id: string } }).common.session_id;
}

/** The text of the member's own pass QR code, as a phone camera would read it from the member's screen. */
export async function passLinkOf(appUrl: string, email: string): Promise<string> {
  const session = await apiSession(appUrl, email);
  const reply = await post(appUrl, myQrCodeOp, {}, session);
  if (!reply.code_url) throw new Error(`The pass of ${email} came without its QR picture`);
  const png = PNG.sync.read(Buffer.from(await (await fetch(reply.code_url)).arrayBuffer()));
  const code = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
  if (!code) throw new Error(`The QR picture of ${email} does not read`);
  return code.data;
}

export const cardOf = (link: string) => /my\?card=([^&]+)/.exec(link)![1]!;

/**
 * Writes a camera file (Y4M, one grey frame of 640 by 480) showing a QR code of `text` in the middle, for
 * Chromium's --use-file-for-fake-video-capture.
 */
export function writeCameraFile(path: string, text: string): void {
  const width = 640;
  const height = 480;
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const modules = qr.modules.size;
  const quiet = 4;
  const scale = Math.floor(400 / (modules + 2 * quiet));
  const side = scale * (modules + 2 * quiet);
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  const luma = Buffer.alloc(width * height, 235);
  for (let y = 0; y < modules; y++) {
    for (let x = 0; x < modules; x++) {
      if (!qr.modules.get(y, x)) continue;
      for (let dy = 0; dy < scale; dy++) {
        const row = (top + (y + quiet) * scale + dy) * width;
        luma.fill(16, row + left + (x + quiet) * scale, row + left + (x + quiet + 1) * scale);
      }
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(path, Buffer.concat([header, Buffer.from('FRAME\n'), luma, chroma]));
}
