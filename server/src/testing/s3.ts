// A local S3 stand-in for tests of the object store: started on 127.0.0.1 on a free port with one bucket,
// its files in a folder of the test's own, stopped when the test ends.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestContext } from 'node:test';
import S3rver from 's3rver';

export const TEST_BUCKET = 'lumelo-test';

/** Starts the stand-in; answers the settings that point a server at its bucket. */
export async function s3StandIn(t: TestContext): Promise<Record<string, string>> {
  const directory = mkdtempSync(join(tmpdir(), 'lumelo-s3-'));
  const server = new S3rver({
    address: '127.0.0.1',
    port: 0,
    silent: true,
    directory,
    // The stand-in knows one account by name; the secret is made for this test and not checked.
    allowMismatchedSignatures: true,
    configureBuckets: [{ name: TEST_BUCKET, configs: [] }],
  });
  const { port } = await server.run();
  t.after(async () => {
    await server.close();
    rmSync(directory, { recursive: true, force: true });
  });
  return {
    LUMELO_S3_BUCKET: TEST_BUCKET,
    LUMELO_S3_ENDPOINT: `http://127.0.0.1:${port}`,
    LUMELO_S3_REGION: 'us-east-1',
    AWS_ACCESS_KEY_ID: 'S3RVER',
    AWS_SECRET_ACCESS_KEY: randomBytes(20).toString('hex'),
  };
}
