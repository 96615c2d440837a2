// Controls that stand on the entity's picture must not melt into it: whatever the picture, each
// one's edge stands out from it at 3:1 or more. The picture is swapped for a plain dark and a
// plain light one, and the pixels across each side of the control are read from a screenshot, in
// both themes (the dark one dims the picture under a veil).
import { expect, test, type Page } from '@playwright/test';
import { membros } from './apoio.ts';
import { TELEFONE_PEQUENO } from './leitura.ts';
import { inicio, inicioDoGestor, login, tela, type Abrir } from './vistas.ts';

type Cor = readonly [number, number, number];

const FUNDOS: ReadonlyArray<[string, Cor]> = [
  ['dark blue', [10, 76, 135]],
  ['light', [245, 245, 240]],
];

/** The entity's picture (member screens) and the built-in one (sign-in), as one plain colour. */
async function pintarFundo(page: Page, [r, g, b]: Cor): Promise<void> {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"><rect width="8" height="8" fill="rgb(${r},${g},${b})"/></svg>`;
  for (const imagem of ['**/sandbox/imagens/fundo.svg', '**/images/background.png']) {
    await page.route(imagem, (route) => route.fulfill({ status: 200, contentType: 'image/svg+xml', body: svg }));
  }
}

/** Screens and the controls of theirs that stand right on the picture. */
const CONTROLES: ReadonlyArray<[string, Abrir, string]> = [
  ['the protocol list', tela('protocolosdeservicos'), '#abertura_processo, #conteudo .item'],
  ['the examination list', tela('agendamento'), '#solicitar_pericia, #conteudo .item'],
  ['the retirement simulation', tela('simulacaodeaposentadoria'), '#incluirCargo'],
  ['the boleto list', tela('emissaoboleto'), '#conteudo .item'],
  ['the questions', tela('faq'), '.faq__item'],
  ['the personal data\'s sections', tela('informacoescadastrais'), '.secao'],
  ['the home screen', inicio, '#tiles > .tile'],
  ['the manager home', inicioDoGestor, '#tiles > .tile'],
  ['the processes to receive', tela('gestor_recebimento_de_processos', membros.gestor), '#receber_todos'],
  ['the sign-in screen', login, '[data-tamanho-rapido]'],
];

function luminancia([r, g, b]: Cor): number {
  const canal = (c: number) => {
    const v = c / 255;
    return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * canal(r) + 0.7152 * canal(g) + 0.0722 * canal(b);
}

function contraste(a: Cor, b: Cor): number {
  const [claro, escuro] = [luminancia(a), luminancia(b)].sort((x, y) => y - x) as [number, number];
  return (claro + 0.05) / (escuro + 0.05);
}

type Ponto = readonly [number, number];

/** The colours of these points of the page as it is painted now (decoded by a blank page of the same browser). */
async function fotografar(page: Page, pontos: readonly Ponto[]): Promise<Cor[]> {
  const png = await page.screenshot();
  const leitor = await page.context().newPage();
  const cores = await leitor.evaluate(
    async ({ base64, pontos }) => {
      const imagem = new Image();
      imagem.src = `data:image/png;base64,${base64}`;
      await imagem.decode();
      const tela = document.createElement('canvas');
      [tela.width, tela.height] = [imagem.width, imagem.height];
      const contexto = tela.getContext('2d')!;
      contexto.drawImage(imagem, 0, 0);
      return pontos.map(([x, y]) => [...contexto.getImageData(Math.round(x), Math.round(y), 1, 1).data.slice(0, 3)] as [number, number, number]);
    },
    { base64: png.toString('base64'), pontos },
  );
  await leitor.close();
  return cores;
}

/** Each side's middle, from just inside the control to past any ring around it. */
function travessias(caixa: { x: number; y: number; width: number; height: number }): Array<[string, Ponto[]]> {
  const [meioX, meioY] = [caixa.x + caixa.width / 2, caixa.y + caixa.height / 2];
  const passos = Array.from({ length: 11 }, (_, i) => i);
  return [
    ['esquerda', passos.map((p) => [caixa.x + 3 - p, meioY] as const)],
    ['direita', passos.map((p) => [caixa.x + caixa.width - 4 + p, meioY] as const)],
    ['topo', passos.map((p) => [meioX, caixa.y + 3 - p] as const)],
    ['base', passos.map((p) => [meioX, caixa.y + caixa.height - 4 + p] as const)],
  ];
}

/** The picture as it shows: under the dark theme a veil is laid over it. */
async function fundoVisto(page: Page, fundo: Cor): Promise<Cor> {
  const veu = await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--veu-do-fundo').trim());
  // The build writes the colour as #rrggbbaa; "transparent" (the light theme) leaves the picture as it is.
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(veu);
  if (hex === null) return fundo;
  const [r, g, b, alfa] = hex.slice(1).map((d) => parseInt(d, 16)) as [number, number, number, number];
  const a = alfa / 255;
  return fundo.map((c, i) => Math.round([r, g, b][i]! * a + c * (1 - a))) as unknown as Cor;
}

for (const tema of ['light', 'dark'] as const) {
  test.describe(`controls on the entity's picture, ${tema} theme`, () => {
    test.use({ colorScheme: tema });
    for (const [caso, abrir, seletor] of CONTROLES) {
      for (const [nomeDoFundo, pintado] of FUNDOS) {
        test(`${caso}: every edge of ${seletor} stands out from a ${nomeDoFundo} picture`, async ({ page }) => {
          await page.setViewportSize(TELEFONE_PEQUENO);
          await pintarFundo(page, pintado);
          await abrir(page);
          const fundo = await fundoVisto(page, pintado);
          if (tema === 'dark') expect(contraste(fundo, pintado)).toBeGreaterThan(1.5);
          const controles = page.locator(seletor).filter({ visible: true });
          const quantos = Math.min(await controles.count(), 2);
          expect(quantos).toBeGreaterThan(0);
          const fracos: string[] = [];
          for (let i = 0; i < quantos; i++) {
            const controle = controles.nth(i);
            await controle.evaluate((el) => el.scrollIntoView({ block: 'center' }));
            const caixa = (await controle.boundingBox())!;
            // The picture itself is what shows in the side margin beside the control.
            const margem: Ponto = [2, caixa.y + caixa.height / 2];
            await expect.poll(async () => contraste((await fotografar(page, [margem]))[0]!, fundo)).toBeLessThan(1.05);
            const lados = travessias(caixa);
            const cores = await fotografar(page, lados.flatMap(([, pontos]) => pontos));
            for (const [j, [lado, pontos]] of lados.entries()) {
              const daqui = cores.slice(j * pontos.length, (j + 1) * pontos.length);
              const melhor = Math.max(...daqui.map((cor) => contraste(cor, fundo)));
              if (melhor < 3) fracos.push(`${seletor} #${i} ${lado}: ${melhor.toFixed(2)}:1`);
            }
          }
          expect(fracos).toEqual([]);
        });
      }
    }
  });
}
