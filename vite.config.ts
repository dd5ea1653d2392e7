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
  build: { target: 'es2022', sourcemap: true },
  plugins: [copyAssets(), devEndpoints()],
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'tests/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
  },
});
