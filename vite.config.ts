import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { releaseGuard } from './scripts/releaseChecks.mjs';
import { compileHints } from './scripts/compileHints.mjs';
import { inlineEntryCss } from './scripts/inlineEntryCss.mjs';
import { startPictureHtml } from './scripts/startPictureHtml.mjs';
import { START_CHUNK_NAMES, startChunks } from './scripts/startChunks.mjs';

// Every date rule of the app is read in the technicians' time zone.
process.env.TZ = 'Asia/Shanghai';

export default defineConfig({
  plugins: [
    react(),
    releaseGuard(fileURLToPath(new URL('.', import.meta.url))),
    // the entry and the start's chunks: nearly all of their code runs on every start
    compileHints(['index', ...START_CHUNK_NAMES]),
    inlineEntryCss(),
    startPictureHtml(),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      output: { codeSplitting: startChunks() },
    },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.{ts,mjs}', 'scripts/**/*.test.mjs'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
  },
});
