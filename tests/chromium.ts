import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** The system Chromium: CHROMIUM_PATH, else the first of the usual names on PATH. */
export function caminhoDoChromium(): string {
  const definido = process.env.CHROMIUM_PATH;
  if (definido) {
    if (!existsSync(definido)) throw new Error(`CHROMIUM_PATH points to ${definido}, which does not exist`);
    return definido;
  }
  for (const nome of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const caminho = execFileSync('which', [nome], { encoding: 'utf8' }).trim();
      if (caminho) return caminho;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No Chromium found: install the chromium package or set CHROMIUM_PATH');
}

/** Flags that keep Chromium quiet on a machine without outside network. */
export const ARGUMENTOS_DO_CHROMIUM = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
