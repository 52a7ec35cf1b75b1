/*
 * Configures the Vite build and the Vitest run in one object, so both share the React plugin, the
 * release guard and the @ alias for src.
 */
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { releaseGuard } from './scripts/releaseChecks.mjs';

// Every date rule of the app is read in the technicians' time zone.
process.env.TZ = 'Asia/Shanghai';

/**
 * With globals on, test files use describe, it and expect without importing them.
 */
export default defineConfig({
  plugins: [react(), releaseGuard(fileURLToPath(new URL('.', import.meta.url)))],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 800,
  },
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.{ts,mjs}', 'scripts/**/*.test.mjs'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
  },
});
