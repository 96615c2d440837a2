// Starts the sandbox with the built app: `npm start`, or `tsx sandbox/main.ts` after a build.

import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { MEMBROS } from './dados/membros.ts';
import { criarServidor } from './servidor.ts';

const raiz = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// DIST lets parallel test runs each serve their own build.
const dist = process.env.DIST ? path.resolve(process.env.DIST) : path.join(raiz, 'dist');
const porta = Number(process.env.PORT || 8080);
const host = process.env.HOST || '127.0.0.1';

if (!existsSync(path.join(dist, 'index.html'))) {
  console.warn(`No built app in ${dist}: run \`npm run build\` first (the web service answers all the same).`);
}

const servidor = criarServidor({ dist });
servidor.listen(porta, host, () => {
  const endereco = servidor.address();
  const portaReal = typeof endereco === 'object' && endereco ? endereco.port : porta;
  const hostUrl = host.includes(':') ? `[${host}]` : host;
  console.log(`Velorin sandbox: http://${hostUrl}:${portaReal}/`);
  console.log(`Sample members (CPF / password): ${MEMBROS.map((m) => `${m.cpf} / ${m.senha}`).join(', ')}`);
});

for (const sinal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(sinal, () => {
    servidor.close();
    servidor.closeAllConnections();
  });
}
