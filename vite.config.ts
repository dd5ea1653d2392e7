import { cpSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { devEndpoints } from './scripts/dev-endpoints.ts';

/** The app's own data files are served as they are and copied whole into the build. */
function copyAssets(): Plugin {
  let outDir = 'dist';
  return {
    name: 'copy-assets',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle() {
      cpSync(resolve('assets'), resolve(outDir, 'assets'), { recursive: true });
    },
  };
}

export default defineConfig({
  // Relative URLs, so the same build runs from a phone shell's local folder as from a web host.
  base: './',
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1' },
  build: {
    target: 'es2022',
    sourcemap: true,
    // Everything the page loads before its first screen goes into one chunk (with one
    // stylesheet): split by which screens share it, it came in 20 scripts and 14 stylesheets,
    // which a phone's web view fetches a few at a time. The later chunks (pages, the sheet,
    // the start views, the database client) stay apart and import from it. The application
    // script itself stays in the page's entry: it waits for the start views' chunk, which
    // would wait for it in turn if both were in one chunk.
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            { name: 'start', tags: ['$initial'], test: (id) => !/[\\/]src[\\/]main\.ts$|\.html/.test(id) },
          ],
        },
      },
    },
  },
  // Published accessors are decorated; lowering them in the transform also strips their
  // `override`, which the build would otherwise leave in the output. The older decorator form
  // keeps each accessor a plain private field with one call per class, where the standard
  // lowering adds initialiser calls to every construction and helper code to every class.
  oxc: { target: 'es2022', decorator: { legacy: true } },
  plugins: [copyAssets(), devEndpoints()],
  // Every dependency is bundled when the dev server starts, so a module met later (the lazy
  // database client) never makes the server re-bundle and reload a page mid-run.
  optimizeDeps: {
    entries: ['index.html', 'e2e/**/*.html'],
    include: ['lit-html', 'date-fns', 'fraction.js', 'zod', 'firebase/app', 'firebase/database'],
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'tests/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
  },
});
