// Draws the phone apps' launcher icons and splash screens from the built-in pictures (the logo
// and the page background), in every size that the Android and iOS projects ask for, with the
// system Chromium, the pages' favicon (PNG, and the same in src/public/favicon.ico) and the web
// app's icons. Run with `npm run imagens:nativas` after changing a picture; the results are kept
// in android/, ios/, src/public/ and src/public/images/.
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { ARGUMENTOS_DO_CHROMIUM, caminhoDoChromium } from '../tests/chromium.ts';
import { icoDoPng } from './favicon.ts';

const RAIZ = resolve(import.meta.dirname, '..');
const IMAGENS = resolve(RAIZ, 'src/public/images');
const RES = resolve(RAIZ, 'android/app/src/main/res');
const XCASSETS = resolve(RAIZ, 'ios/App/App/Assets.xcassets');

const dataUrl = (arquivo: string, tipo: string): string => `data:${tipo};base64,${readFileSync(resolve(IMAGENS, arquivo)).toString('base64')}`;
const LOGO = dataUrl('logo.svg', 'image/svg+xml');
const FUNDO = dataUrl('background.png', 'image/png');

interface Desenho {
  largura: number;
  altura: number;
  /** The logo's side as a share of the shorter side. */
  logo: number;
  fundo: 'branco' | 'imagem' | 'transparente';
  forma?: 'quadrado' | 'circulo';
  destino: string;
}

async function desenhar(pagina: Page, d: Desenho): Promise<void> {
  const lado = Math.round(Math.min(d.largura, d.altura) * d.logo);
  const fundo = d.fundo === 'imagem' ? `background: #eef3f8 url(${FUNDO}) center / cover no-repeat;` : d.fundo === 'branco' ? 'background: #ffffff;' : 'background: transparent;';
  const raio = d.forma === 'circulo' ? 'border-radius: 50%;' : '';
  await pagina.setViewportSize({ width: d.largura, height: d.altura });
  await pagina.setContent(
    `<!doctype html><html><body style="margin:0">` +
      `<div style="width:${d.largura}px;height:${d.altura}px;display:grid;place-items:center;${fundo}${raio}overflow:hidden">` +
      `<img src="${LOGO}" width="${lado}" height="${lado}" alt=""></div></body></html>`,
  );
  await pagina.locator('img').evaluate((img: HTMLImageElement) => img.decode());
  await pagina.screenshot({ path: d.destino, omitBackground: d.fundo === 'transparente' || d.forma === 'circulo' });
}

// The installable web app (the browser build's manifest): 192 and 512 px on white, and a maskable
// one whose logo stays inside the 80 % circle that any launcher's mask keeps.
function desenhosDaWeb(): Desenho[] {
  return [
    { largura: 192, altura: 192, logo: 0.78, fundo: 'branco', destino: resolve(IMAGENS, 'icone-192.png') },
    { largura: 512, altura: 512, logo: 0.78, fundo: 'branco', destino: resolve(IMAGENS, 'icone-512.png') },
    { largura: 512, altura: 512, logo: 0.56, fundo: 'branco', destino: resolve(IMAGENS, 'icone-mascaravel-512.png') },
  ];
}

// Android: mdpi is the 1× density; launcher icons are 48 dp, adaptive-icon layers 108 dp (the
// logo inside their 66 dp safe zone); splash screens in the project's own portrait sizes.
const DENSIDADES: ReadonlyArray<[string, number, [number, number]]> = [
  ['mdpi', 1, [320, 480]],
  ['hdpi', 1.5, [480, 800]],
  ['xhdpi', 2, [720, 1280]],
  ['xxhdpi', 3, [960, 1600]],
  ['xxxhdpi', 4, [1280, 1920]],
];

function desenhosAndroid(): Desenho[] {
  const lista: Desenho[] = [];
  for (const [nome, escala, [curto, longo]] of DENSIDADES) {
    const icone = Math.round(48 * escala);
    const camada = Math.round(108 * escala);
    lista.push(
      { largura: icone, altura: icone, logo: 0.78, fundo: 'branco', destino: `${RES}/mipmap-${nome}/ic_launcher.png` },
      { largura: icone, altura: icone, logo: 0.66, fundo: 'branco', forma: 'circulo', destino: `${RES}/mipmap-${nome}/ic_launcher_round.png` },
      { largura: camada, altura: camada, logo: 0.55, fundo: 'transparente', destino: `${RES}/mipmap-${nome}/ic_launcher_foreground.png` },
    );
    lista.push(
      { largura: curto, altura: longo, logo: 0.4, fundo: 'imagem', destino: `${RES}/drawable-port-${nome}/splash.png` },
      { largura: longo, altura: curto, logo: 0.4, fundo: 'imagem', destino: `${RES}/drawable-land-${nome}/splash.png` },
    );
  }
  lista.push({ largura: 480, altura: 320, logo: 0.4, fundo: 'imagem', destino: `${RES}/drawable/splash.png` });
  return lista;
}

// iOS: one 1024 px icon without transparency; one square splash that the launch screen scales.
function desenhosIos(): Desenho[] {
  const splash = (sufixo: string): Desenho => ({ largura: 2732, altura: 2732, logo: 0.15, fundo: 'imagem', destino: `${XCASSETS}/Splash.imageset/splash-2732x2732${sufixo}.png` });
  return [
    { largura: 1024, altura: 1024, logo: 0.78, fundo: 'branco', destino: `${XCASSETS}/AppIcon.appiconset/AppIcon-512@2x.png` },
    splash(''),
    splash('-1'),
    splash('-2'),
  ];
}

const navegador = await chromium.launch({ executablePath: caminhoDoChromium(), args: ARGUMENTOS_DO_CHROMIUM });
try {
  const pagina = await navegador.newPage();
  // The favicon is a PNG: an SVG one would be one more document for a page's main thread to parse.
  const favicon: Desenho = { largura: 64, altura: 64, logo: 1, fundo: 'transparente', destino: resolve(IMAGENS, 'logo.png') };
  for (const desenho of [...desenhosAndroid(), ...desenhosIos(), ...desenhosDaWeb(), favicon]) await desenhar(pagina, desenho);
  writeFileSync(resolve(RAIZ, 'src/public/favicon.ico'), icoDoPng(readFileSync(favicon.destino)));
} finally {
  await navegador.close();
}
