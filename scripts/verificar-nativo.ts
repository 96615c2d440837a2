// After `npm run build:native`: the Android and iOS projects hold every page of the app, each
// page's own scripts and styles, a Content-Security-Policy that lets the page connect to nothing
// but its own files (the web service is reached through the platform's HTTP stack), and the
// Capacitor settings, and that nothing of the app leaves the phone in a backup or a transfer.
// Exits non-zero with the list of what is missing.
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

// Nothing of the app leaves the phone: Android backs up and transfers no file or preference of
// it, and iOS writes the protected items for this device only (never restored onto another).
const DOMINIOS = ['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_file', 'device_database', 'device_sharedpref'];

function excluiTudo(xml: string, secao: string): boolean {
  const corpo = new RegExp(`<${secao}\\b[^>]*>([\\s\\S]*?)</${secao}>`).exec(xml)?.[1];
  if (corpo === undefined || /<include\b/.test(corpo)) return false;
  return DOMINIOS.every((dominio) => new RegExp(`<exclude\\s+domain="${dominio}"\\s+path="\\."\\s*/>`).test(corpo));
}

const manifesto = readFileSync(join(RAIZ, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
if (!/android:allowBackup="false"/.test(manifesto)) problemas.push('android: the manifest does not set allowBackup="false"');
const regras: Array<[string, string[]]> = [
  ['dataExtractionRules', ['cloud-backup', 'device-transfer']],
  ['fullBackupContent', ['full-backup-content']],
];
for (const [atributo, secoes] of regras) {
  const recurso = new RegExp(`android:${atributo}="@xml/([\\w]+)"`).exec(manifesto)?.[1];
  const arquivo = recurso === undefined ? undefined : join(RAIZ, 'android/app/src/main/res/xml', `${recurso}.xml`);
  if (arquivo === undefined || !existsSync(arquivo)) {
    problemas.push(`android: the manifest names no ${atributo} file`);
    continue;
  }
  const xml = readFileSync(arquivo, 'utf8');
  for (const secao of secoes) if (!excluiTudo(xml, secao)) problemas.push(`android: ${recurso}.xml does not exclude every file and preference in <${secao}>`);
}

// The opt-in lock: Android may use the fingerprint or face, and iOS says why it asks for Face ID
// (without the text iOS refuses Face ID to the app).
if (!/<uses-permission\s+android:name="android\.permission\.USE_BIOMETRIC"/.test(manifesto)) problemas.push('android: the manifest does not ask for USE_BIOMETRIC');
const plist = readFileSync(join(RAIZ, 'ios/App/App/Info.plist'), 'utf8');
if (!/<key>NSFaceIDUsageDescription<\/key>\s*<string>[^<]+<\/string>/.test(plist)) problemas.push('ios: Info.plist has no NSFaceIDUsageDescription');

const scriptsDoIos = join(RAIZ, 'ios/App/App/public/assets');
const codigoDoIos = existsSync(scriptsDoIos) ? readdirSync(scriptsDoIos).filter((a) => a.endsWith('.js')).map((a) => readFileSync(join(scriptsDoIos, a), 'utf8')).join('\n') : '';
if (!/setDefaultKeychainAccess\([\w$.]*ThisDeviceOnly\)/.test(codigoDoIos)) problemas.push('ios: the protected items are not written for this device only (…ThisDeviceOnly)');

if (problemas.length > 0) {
  process.stderr.write(`The native projects are incomplete:\n${problemas.map((p) => `  ${p}\n`).join('')}`);
  process.exit(1);
}
process.stdout.write(`Android and iOS projects hold all ${PAGINAS.length} pages: ${PAGINAS.join(', ')}\n`);
process.stdout.write('Android backs up and transfers nothing of the app; iOS keeps its protected items on this phone only\n');
