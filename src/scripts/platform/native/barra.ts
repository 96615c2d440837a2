import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** The page's own background in each theme: the bar reads as part of the screen. */
const FUNDO = { claro: '#eef3f8', escuro: '#0f151c' } as const;

/**
 * The phone's status bar in the theme the screen shows: dark icons on the light page, light
 * icons on the dark one. `Style.Dark` is the plugin's name for light content on a dark bar.
 * Android also takes the bar's colour (newer Android draws the page under the bar and keeps
 * only the icons' tone). A failing plugin leaves the bar as it was: the app runs the same.
 */
export async function seguirTemaNaBarraDeStatus(escuro: boolean): Promise<void> {
  // The same build opened in a browser has no bar of its own.
  if (!Capacitor.isNativePlatform()) return;
  await StatusBar.setStyle({ style: escuro ? Style.Dark : Style.Light }).catch(() => undefined);
  if (Capacitor.getPlatform() !== 'android') return;
  await StatusBar.setBackgroundColor({ color: escuro ? FUNDO.escuro : FUNDO.claro }).catch(() => undefined);
}
