// No page asks for a file that is not there: not the browser's own request for /favicon.ico
// either, which a page without an icon link makes as it finishes loading.
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { entrar, membros } from './apoio.ts';

const PAGINAS = readdirSync(resolve(import.meta.dirname, '../../src')).filter((arquivo) => arquivo.endsWith('.html'));

/** Every address the page failed to load: its own requests, and the browser's (only its console tells those). */
function faltas(page: Page): string[] {
  const lista: string[] = [];
  page.on('response', (resposta) => {
    if (resposta.status() >= 400) lista.push(`${resposta.status()} ${resposta.url()}`);
  });
  page.on('console', (mensagem) => {
    if (mensagem.type() === 'error' && mensagem.text().startsWith('Failed to load resource')) lista.push(`${mensagem.text()} ${mensagem.location().url}`);
  });
  return lista;
}

test('the browser\'s icon file is served, as the pages\' own icon', async ({ request }) => {
  const resposta = await request.get('favicon.ico');
  expect(resposta.status()).toBe(200);
  expect(resposta.headers()['content-type']).toBe('image/x-icon');
  expect([...(await resposta.body()).subarray(0, 4)]).toEqual([0, 0, 1, 0]);
});

for (const [quem, membro] of [
  ['a member', membros.completo],
  ['a manager', membros.gestor],
] as const) {
  test(`signed in as ${quem}, no page fails to load anything`, async ({ page }) => {
    // Every page, each until its network has been quiet for half a second.
    test.setTimeout(90_000);
    expect(PAGINAS.length).toBeGreaterThan(20);
    await entrar(page, membro);
    const lista = faltas(page);
    for (const pagina of PAGINAS) await page.goto(pagina, { waitUntil: 'networkidle' });
    expect(lista).toEqual([]);
  });
}

test('the sign-in screen fails to load nothing before anybody signs in', async ({ page }) => {
  const lista = faltas(page);
  await page.goto('index.html', { waitUntil: 'networkidle' });
  expect(lista).toEqual([]);
});
