/*
 * Signs in to a locally served build with Chromium and saves pictures of the home, payslip and
 * protocols screens, once per text size. The sizes run one after another in a single browser, each
 * in a context of its own that `sessao` opens and the loop closes.
 */
import { chromium, type Page } from '@playwright/test';
import { ARGUMENTOS_DO_CHROMIUM, caminhoDoChromium } from './tests/chromium.ts';
const base = 'http://127.0.0.1:8798/';
const b = await chromium.launch({ executablePath: caminhoDoChromium(), args: ARGUMENTOS_DO_CHROMIUM });
async function sessao(cpf: string, senha: string, tamanho: string) {
  const ctx = await b.newContext({ baseURL: base, viewport: { width: 320, height: 640 }, serviceWorkers: 'block', locale: 'pt-BR' });
  const page = await ctx.newPage();
  await page.goto('index.html');
  // Storage belongs to an origin, so a page must be open before it can be written; the second
  // `goto` makes the page start with the size already stored.
  await page.evaluate((t) => localStorage.setItem('tamanhoTexto', t), tamanho);
  await page.goto('index.html');
  await page.locator('#login').fill(cpf); await page.locator('#senha').fill(senha);
  await page.locator('#entrar').click(); await page.waitForURL('**/dashboard.html');
  await page.waitForTimeout(800);
  return page;
}
/**
 * `PASSOS=maior` runs that size alone; unset, both are run.
 */
const passos = (process.env.PASSOS ?? 'normal,maior').split(',');
for (const t of passos) {
  const page = await sessao('52998224725', 'velorin123', t);
  await page.screenshot({ path: `/tmp/shots/home-${t}.png` });
  await page.goto('contracheque.html'); await page.waitForTimeout(800);
  const m = page.locator('#matricula'); const vals = await m.locator('option').evaluateAll((o) => o.map((x) => (x as HTMLOptionElement).value));
  // Takes the second option, so the list must hold at least two.
  await m.selectOption(vals[1]!); await page.waitForTimeout(600);
  const d = page.locator('#data_pagamento'); const dv = await d.locator('option').evaluateAll((o) => o.map((x) => (x as HTMLOptionElement).value));
  // With a single date, or an empty second value, the selection stays as the page left it.
  if (dv[1]) { await d.selectOption(dv[1]); await page.waitForTimeout(800); }
  await page.screenshot({ path: `/tmp/shots/payslip-${t}.png`, fullPage: true });
  await page.goto('protocolosdeservicos.html'); await page.waitForTimeout(900);
  await page.screenshot({ path: `/tmp/shots/protocolos-${t}.png` });
  await page.context().close();
}
await b.close();
