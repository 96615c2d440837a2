import { Capacitor } from '@capacitor/core';
import { PrivacyScreen } from '@capacitor/privacy-screen';

/**
 * The phone's app switcher shows a plain screen in place of the member's payslips and statements.
 *
 * iOS: the launch screen stands in the switcher's picture ('none': the splash rather than a blur,
 * which would still let amounts show through); screenshots are not touched on iOS.
 *
 * Android: the plugin covers the switcher with FLAG_SECURE, which also forbids every screenshot,
 * and has no option to keep them. Members send screenshots of their payslips to their families,
 * so on Android the plugin is left off and the app's activity hides its picture in the switcher
 * itself (setRecentsScreenshotEnabled, MainActivity.java), which leaves screenshots allowed.
 */
export async function protegerNoAlternadorDeApps(): Promise<void> {
  if (Capacitor.getPlatform() !== 'ios') return;
  // The app runs the same without it: a failing plugin only leaves the switcher's picture as it is.
  await PrivacyScreen.enable({ ios: { blurEffect: 'none' } }).catch(() => undefined);
}
