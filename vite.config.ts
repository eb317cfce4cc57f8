import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { buildSettings } from './scripts/buildSettings.ts';

// The app posts to one endpoint path; in development and preview it is proxied to the
// sandbox (or to any server speaking the protocol, given as BANK_URL).
const bankUrl = process.env.BANK_URL ?? `http://127.0.0.1:${process.env.SANDBOX_PORT ?? '8787'}`;
const proxy = {
  '/mobile_app_interface': { target: bankUrl, changeOrigin: true },
};

export default defineConfig(({ mode }) => ({
  // VITE_* settings from the environment, else from the mode's .env files.
  plugins: [react(), buildSettings(loadEnv(mode, process.cwd(), 'VITE_'))],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1', proxy },
  preview: { host: '127.0.0.1', proxy },
  build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 1500, manifest: true },
  test: {
    globals: true,
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // Room for a page's module to load on a busy machine.
    testTimeout: 20_000,
    hookTimeout: 60_000,
  },
}));
