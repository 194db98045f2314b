// Run by instances.mjs as a script of its own (plain Node, as the built server runs): the cluster's first
// process forks the instances and tells their process ids; each instance runs the built server.
import cluster from 'node:cluster';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

/** The setting that holds how many instances to start. */
export const INSTANCES = 'LUMELO_BENCH_INSTANCES';

const main = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..', 'server', 'dist', 'main.js');

if (process.env[INSTANCES] !== undefined) {
  if (cluster.isPrimary) {
    const workers = Array.from({ length: Number(process.env[INSTANCES]) }, () => cluster.fork());
    console.log(`instances: ${workers.map((w) => w.process.pid).join(' ')}`);
    process.once('SIGTERM', () => {
      for (const worker of workers) worker.process.kill('SIGTERM');
    });
    // One instance that ends ends them all: the figures of the rest would not be the case measured.
    cluster.on('exit', () => {
      for (const worker of workers) if (!worker.isDead()) worker.process.kill('SIGTERM');
      if (workers.every((w) => w.isDead())) process.exit(0);
    });
  } else {
    await import(pathToFileURL(main).href);
  }
}
