// The files the server keeps and the addresses the app gets for pictures. Uploads are stored through the
// file storage (the data folder, or an object store) under names the server makes (a UUID and one of our
// own extensions) and served under /files/; the
// two stand-in pictures and the badges' pictures are served under /images/. Only names of the server's own
// form become upload addresses, so a stored value can never point the app anywhere else.
import { randomUUID } from 'node:crypto';
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FileStorage, StoredFile } from '../services/storage';
import type { Settings } from '../settings';

/** The media type each of our upload extensions is served as. */
export const UPLOAD_TYPES: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  pdf: 'application/pdf',
  wav: 'audio/wav',
};

/** The only names /files serves: a lowercase UUID and one of our own extensions. */
export const UPLOAD_NAME =
  /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.(png|jpg|gif|webp|pdf|wav)$/;

export const uploadsDirOf = (settings: Pick<Settings, 'dataDir'>) => join(settings.dataDir, 'uploads');

export const UPLOADS_PATH = '/files';
export const STAND_IN_PATH = '/images';

/** The stand-in pictures: a body without a picture of its own shows the seal, a member the avatar. */
export const STAND_IN_PICTURES = { body: 'no_gl_seal_light.png', member: 'avatar.png' } as const;

export function standInUrl(publicUrl: string, which: keyof typeof STAND_IN_PICTURES): string {
  return `${publicUrl}${STAND_IN_PATH}/${STAND_IN_PICTURES[which]}`;
}

/** Where the passport's badge pictures are served: `<badge>.png`, and `<badge>-<level>.png` for a level's. */
export const BADGE_PICTURES_PATH = `${STAND_IN_PATH}/badges`;

/** The picture of a badge, or of one of its levels by its number. */
export function badgePictureUrl(publicUrl: string, badgeId: string, level?: number): string {
  return `${publicUrl}${BADGE_PICTURES_PATH}/${badgeId}${level === undefined ? '' : `-${level}`}.png`;
}

/** The address of a stored upload; null for a value that is not one of our upload names. */
export function uploadUrl(publicUrl: string, file: string | null): string | null {
  return file !== null && UPLOAD_NAME.test(file) ? `${publicUrl}${UPLOADS_PATH}/${file}` : null;
}

/** The addresses of a message's pictures; anything stored that is not an upload of ours is left out. */
export function uploadUrls(publicUrl: string, files: readonly string[]): string[] {
  return files.flatMap((file) => uploadUrl(publicUrl, file) ?? []);
}

/** A member's picture: an upload of ours, else the stand-in avatar. */
export function memberPictureUrl(publicUrl: string, file: string | null): string {
  return uploadUrl(publicUrl, file) ?? standInUrl(publicUrl, 'member');
}

/** A body's picture: an upload of ours, an outside http(s) address, or the stand-in seal. */
export function bodyPictureUrl(publicUrl: string, file: string | null): string {
  if (file && /^https?:\/\/[^\s]+$/i.test(file)) return file;
  return uploadUrl(publicUrl, file) ?? standInUrl(publicUrl, 'body');
}

/** The extensions of the pictures we take. */
export type PictureExt = 'png' | 'jpg' | 'gif' | 'webp';

/** Our extension for a picture of a type we take, told by its first bytes; null for anything else. */
export function sniffPicture(bytes: Uint8Array): PictureExt | null {
  const starts = (offset: number, ...expected: number[]) =>
    bytes.length >= offset + expected.length && expected.every((b, i) => bytes[offset + i] === b);
  const ascii = (offset: number, text: string) => starts(offset, ...[...text].map((c) => c.charCodeAt(0)));
  if (starts(0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'png';
  if (starts(0, 0xff, 0xd8, 0xff)) return 'jpg';
  if (ascii(0, 'GIF87a') || ascii(0, 'GIF89a')) return 'gif';
  if (ascii(0, 'RIFF') && ascii(8, 'WEBP')) return 'webp';
  return null;
}

/** Stores the bytes under a new name of ours; resolves with that name. */
export async function storeUpload(storage: FileStorage, bytes: Uint8Array, ext: PictureExt): Promise<string> {
  const name = `${randomUUID()}.${ext}`;
  await storage.put(name, bytes, UPLOAD_TYPES[ext]!);
  return name;
}

/** Removes an upload of ours that nothing refers to; a name of any other form is left alone. */
export async function removeUpload(storage: FileStorage, name: string): Promise<void> {
  if (UPLOAD_NAME.test(name)) await storage.remove(name);
}

/** A stored upload with its media type; null for a name not of our form or with no file. */
export async function readUpload(
  storage: FileStorage,
  name: string,
): Promise<(StoredFile & { type: string }) | null> {
  const match = UPLOAD_NAME.exec(name);
  if (!match) return null;
  const file = await storage.get(match[0]);
  return file && { ...file, type: UPLOAD_TYPES[match[1]!]! };
}

/**
 * Copies the uploads found in a folder into the store: the demo world's pictures, which the seed writes
 * into the data folder, for a server whose uploads live in an object store. Answers how many it copied.
 */
export async function copyUploadsInto(storage: FileStorage, dir: string): Promise<number> {
  if (storage.kind === 'folder') return 0;
  let copied = 0;
  for (const name of await readdir(dir).catch(() => [])) {
    const match = UPLOAD_NAME.exec(name);
    if (!match) continue;
    await storage.put(name, await readFile(join(dir, name)), UPLOAD_TYPES[match[1]!]!);
    copied++;
  }
  return copied;
}
