import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.solvara',
  appName: 'Solvara',
  webDir: 'dist',
  plugins: {
    Keyboard: {
      // Bottom sheets move up with the keyboard instead of being covered by it.
      resize: 'native',
      resizeOnFullScreen: true,
    },
  },
};

export default config;
