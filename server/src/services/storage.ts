// Where uploaded files live, behind one small interface: the data folder by default, or an S3-compatible
// object store (LUMELO_S3_BUCKET), so that several server instances serve the same files. Names are always
// the server's own (see domain/files): the store is never given a name or a path shaped by a request.
import { createReadStream } from 'node:fs';
import { mkdir, rm, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Readable } from 'node:stream';
import {
  DeleteObjectCommand,
  GetObjectCommand,
  NoSuchKey,
  PutObjectCommand,
  S3Client,
  S3ServiceException,
} from '@aws-sdk/client-s3';
import type { S3Settings } from '../settings';

export interface StoredFile {
  /** In bytes; null when the store did not say. */
  readonly size: number | null;
  readonly body: Readable;
}

export interface FileStorage {
  readonly kind: 'folder' | 's3';
  /** Stores the bytes under a new name (never one in use). */
  put(name: string, bytes: Uint8Array, type: string): Promise<void>;
  /** The file's size and a stream of its bytes; null when there is no such file. */
  get(name: string): Promise<StoredFile | null>;
  /** Removes the file; a name with no file is no error. */
  remove(name: string): Promise<void>;
}

export function createFolderStorage(dir: string): FileStorage {
  return {
    kind: 'folder',
    async put(name, bytes) {
      await mkdir(dir, { recursive: true });
      // "wx": a name is never written twice.
      await writeFile(join(dir, name), bytes, { flag: 'wx' });
    },
    async get(name) {
      const path = join(dir, name);
      const info = await stat(path).catch(() => null);
      if (!info?.isFile()) return null;
      return { size: info.size, body: createReadStream(path) };
    },
    async remove(name) {
      await rm(join(dir, name), { force: true });
    },
  };
}

export function createS3Storage(s3: S3Settings): FileStorage {
  const client = new S3Client({
    region: s3.region,
    ...(s3.endpoint ? { endpoint: s3.endpoint, forcePathStyle: true } : {}),
    // Without keys in the settings the SDK's own chain finds them (the environment, a role, ...).
    ...(s3.credentials ? { credentials: s3.credentials } : {}),
    // Checksums only where the store requires them: not every S3-compatible store knows the newer ones.
    requestChecksumCalculation: 'WHEN_REQUIRED',
    responseChecksumValidation: 'WHEN_REQUIRED',
  });
  const Bucket = s3.bucket;
  return {
    kind: 's3',
    async put(name, bytes, type) {
      await client.send(new PutObjectCommand({ Bucket, Key: name, Body: bytes, ContentType: type }));
    },
    async get(name) {
      try {
        const object = await client.send(new GetObjectCommand({ Bucket, Key: name }));
        if (!object.Body) return null;
        return { size: object.ContentLength ?? null, body: object.Body as Readable };
      } catch (err) {
        if (err instanceof NoSuchKey) return null;
        if (err instanceof S3ServiceException && err.$metadata.httpStatusCode === 404) return null;
        throw err;
      }
    },
    async remove(name) {
      await client.send(new DeleteObjectCommand({ Bucket, Key: name }));
    },
  };
}

/** The object store when the settings name one, else the given folder. */
export function createStorage(s3: S3Settings | null, folder: string): FileStorage {
  return s3 ? createS3Storage(s3) : createFolderStorage(folder);
}
