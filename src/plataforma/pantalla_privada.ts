import { Capacitor } from '@capacitor/core';

/**
 * In the shells, the system's app switcher and screenshots show no content
 * of the app. The web has no such control: the lock screen covers the
 * content itself when the page is hidden (see the lock).
 */
export async function protegerPantallaNativa(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const { PrivacyScreen } = await import('@capacitor/privacy-screen');
  await PrivacyScreen.enable({
    android: {
      dimBackground: true,
      preventScreenshots: true,
      privacyModeOnActivityHidden: 'splash',
    },
    ios: { blurEffect: 'dark' },
  });
}
