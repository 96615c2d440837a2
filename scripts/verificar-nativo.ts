// After `npm run build:native`: the Android and iOS projects hold every page of the app, each
// page's own scripts and styles, a Content-Security-Policy that lets the page connect to nothing
// but its own files (the web service is reached through the platform's HTTP stack), and the
// Capacitor settings. Exits non-zero with the list of what is missing.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const RAIZ = resolve(import.meta.dirname, '..');
const PAGINAS = readdirSync(join(RAIZ, 'src')).filter((arquivo) => arquivo.endsWith('.html'));
const PROJETOS = [
  { nome: 'android', publico: 'android/app/src/main/assets/public', config: 'android/app/src/main/assets/capacitor.config.json' },
  { nome: 'ios', publico: 'ios/App/App/public', config: 'ios/App/App/capacitor.config.json' },
];

const problemas: string[] = [];

for (const projeto of PROJETOS) {
  const publico = join(RAIZ, projeto.publico);
  for (const pagina of PAGINAS) {
    const caminho = join(publico, pagina);
    if (!existsSync(caminho)) {
      problemas.push(`${projeto.nome}: ${pagina} is missing`);
      continue;
    }
    const html = readFileSync(caminho, 'utf8');
    const politica = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1]?.replace(/&#39;/g, "'");
    const conexoes = politica?.split(';').map((diretiva) => diretiva.trim()).find((diretiva) => diretiva.startsWith('connect-src'));
    if (conexoes !== "connect-src 'self'") problemas.push(`${projeto.nome}: ${pagina} has ${conexoes ?? 'no connect-src'} instead of connect-src 'self'`);
    for (const [, arquivo] of html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+)"/g)) {
      if (!existsSync(join(publico, arquivo!))) problemas.push(`${projeto.nome}: ${pagina} names ${arquivo}, which is missing`);
    }
  }
  const config = join(RAIZ, projeto.config);
  if (!existsSync(config)) problemas.push(`${projeto.nome}: ${projeto.config} is missing`);
  else if (JSON.parse(readFileSync(config, 'utf8')).appName !== 'Velorin') problemas.push(`${projeto.nome}: ${projeto.config} does not name the app Velorin`);
}

if (problemas.length > 0) {
  process.stderr.write(`The native projects are incomplete:\n${problemas.map((p) => `  ${p}\n`).join('')}`);
  process.exit(1);
}
process.stdout.write(`Android and iOS projects hold all ${PAGINAS.length} pages: ${PAGINAS.join(', ')}\n`);
