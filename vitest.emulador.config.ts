import { defineConfig } from 'vitest/config';

// Suites that need the Authentication emulator running; start them through
// scripts/con_emulador_auth.mjs, which sets FIREBASE_AUTH_EMULATOR_HOST.
export default defineConfig({
  test: {
    include: ['tests/emulador/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
    // They share one emulator and its accounts.
    fileParallelism: false,
  },
});
