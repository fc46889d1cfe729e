import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: [
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'tests/**/*.test.ts',
      'tests/**/*.test.tsx',
      'scripts/**/*.test.ts',
    ],
    // The auth emulator suite runs on its own, with the emulator started around it.
    exclude: ['tests/emulador/**', 'node_modules/**'],
    environment: 'node',
    // A zone away from UTC, so local-time slips show up in the tests.
    env: { TZ: 'America/Caracas' },
    testTimeout: 20000,
  },
});
