// Bundles the server into dist/main.js, and the password thread (its own entry) into dist/passwordWorker.js
// beside it. Our own code, the shared protocol package, the devkit's PNG encoder
// (it draws the demo world's pictures) and the cipher libraries are bundled in; every other package stays in
// node_modules (native better-sqlite3, Fastify's plugins).
import { build } from 'esbuild';
import { dirname, isAbsolute, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const bundledPackages = /^(@lumelo\/protocol|@lumelo\/devkit\/|@noble\/)/;

await build({
  entryPoints: {
    main: join(here, 'src', 'main.ts'),
    passwordWorker: join(here, 'src', 'domain', 'passwordWorker.ts'),
  },
  outdir: join(here, 'dist'),
  bundle: true,
  platform: 'node',
  format: 'esm',
  target: 'node20',
  sourcemap: true,
  logLevel: 'warning',
  alias: { '@lumelo/protocol': join(here, '..', 'protocol', 'src', 'index.ts') },
  plugins: [
    {
      name: 'keep-packages-external',
      setup(b) {
        b.onResolve({ filter: /^[^.]/ }, (args) => {
          if (isAbsolute(args.path) || bundledPackages.test(args.path)) return undefined;
          return { path: args.path, external: true };
        });
      },
    },
  ],
  // Bundled CommonJS code may call require(), which an ES module lacks.
  banner: {
    js: "import { createRequire as __lumeloCreateRequire } from 'node:module'; const require = __lumeloCreateRequire(import.meta.url);",
  },
});
console.log(`Built ${join(here, 'dist', 'main.js')}`);
