// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';

const abrirNoSistema = vi.fn(async (_opcoes: { url: string }) => undefined);
vi.mock('../../src/scripts/platform/index.ts', () => ({ navegador: { abrirNoSistema } }));

const { renderizarHtml } = await import('../../src/scripts/custom/html.ts');

async function renderizado(html: string, opcoes?: { imagens?: boolean }): Promise<string> {
  const alvo = document.createElement('div');
  await renderizarHtml(alvo, html, opcoes);
  return alvo.innerHTML;
}

const LINK = 'target="_blank" rel="noopener noreferrer"';

describe('formatted text from the service', () => {
  it.each([
    ['text formatting', '<b>a</b> <strong>b</strong> <i>c</i> <em>d</em> <u>e</u> <small>f</small>', '<b>a</b> <strong>b</strong> <i>c</i> <em>d</em> <u>e</u> <small>f</small>'],
    ['paragraphs, line breaks and headings', '<h2>T</h2><p>a<br>b</p>', '<h2>T</h2><p>a<br>b</p>'],
    ['lists', '<ul><li>a</li></ul><ol><li>b</li></ol>', '<ul><li>a</li></ul><ol><li>b</li></ol>'],
    ['tables with their spans', '<table><tr><th scope="col">A</th><td colspan="2">1</td></tr></table>', '<table><tbody><tr><th scope="col">A</th><td colspan="2">1</td></tr></tbody></table>'],
    ['a web link, which opens apart', '<a href="https://instituto.example/a" title="t">a</a>', `<a href="https://instituto.example/a" title="t" ${LINK}>a</a>`],
    ['an e-mail link', '<a href="mailto:ouvidoria@instituto.example">e</a>', `<a href="mailto:ouvidoria@instituto.example" ${LINK}>e</a>`],
    ['a script link, without its address', '<a href="javascript:alert(1)">a</a>', '<a>a</a>'],
    ['a link into the app itself, without its address', '<a href="dashboard.html">a</a>', '<a>a</a>'],
    ['SVG, links and all', '<svg><a href="https://golpe.example/"><text>x</text></a></svg>ok', 'ok'],
    ['SVG links by xlink:href', '<svg><a xlink:href="https://golpe.example/"><text>x</text></a></svg>ok', 'ok'],
    ['MathML', '<math><mi>x</mi></math>ok', 'ok'],
    ['an image map, keeping no area', '<map name="m"><area shape="rect" coords="0,0,9,9" href="https://golpe.example/"></map>ok', 'ok'],
    ['a form, keeping only its words', '<form action="https://golpe.example/"><input name="senha"><button>Enviar</button></form>', 'Enviar'],
    ['styles, ids, classes and data attributes', '<style>p{}</style><p style="position:fixed" id="senha" class="dialogo" data-entrada="gestor">t</p>', '<p>t</p>'],
    ['scripts and handlers', '<p onclick="x()">t</p><script>x()</script>', '<p>t</p>'],
    ['an image, anywhere but an institutional page', '<img src="https://instituto.example/i.png" alt="i">ok', 'ok'],
  ])('keeps or drops %s', async (_caso, html, esperado) => {
    expect(await renderizado(html)).toBe(esperado);
  });

  it.each([
    ['an https image', '<img src="https://instituto.example/i.png" alt="Sede" width="20">', '<img src="https://instituto.example/i.png" alt="Sede" width="20">'],
    ['a plain http image', '<img src="http://instituto.example/i.png">ok', 'ok'],
    ['a data image', '<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=">ok', 'ok'],
    ['an image of the app itself', '<img src="images/logo.svg">ok', 'ok'],
  ])('an institutional page shows %s only from https', async (_caso, html, esperado) => {
    expect(await renderizado(html, { imagens: true })).toBe(esperado);
  });

  it('shows nothing for null or undefined, and a number as its text', async () => {
    expect(await Promise.all([renderizado(null as unknown as string), renderizado(undefined as unknown as string), renderizado(7 as unknown as string)])).toEqual(['', '', '7']);
  });

  it('puts plain text in at once, entities and all markup only through the sanitiser', async () => {
    const alvo = document.createElement('div');
    const simples = renderizarHtml(alvo, 'Senha alterada > ok? Não: "tente" de novo');
    expect(alvo.textContent).toBe('Senha alterada > ok? Não: "tente" de novo');
    await simples;
    const formatado = renderizarHtml(alvo, 'Jos&eacute; <b>Silva</b><img src=x onerror="x()">');
    await formatado;
    expect(alvo.innerHTML).toBe('José <b>Silva</b>');
  });

  it('keeps the latest text when an earlier one was still waiting for the sanitiser', async () => {
    const alvo = document.createElement('div');
    const antigo = renderizarHtml(alvo, '<b>antigo</b>');
    const novo = renderizarHtml(alvo, 'novo');
    expect(alvo.textContent).toBe('novo');
    await Promise.all([antigo, novo]);
    expect(alvo.innerHTML).toBe('novo');
  });
});

describe('a tap on what the text links to', () => {
  beforeEach(() => abrirNoSistema.mockClear());

  function clicar(elemento: Element): boolean {
    const evento = new MouseEvent('click', { bubbles: true, cancelable: true });
    elemento.dispatchEvent(evento);
    return evento.defaultPrevented;
  }

  it('opens the link through the platform\'s browser, never in the page', async () => {
    const alvo = document.createElement('div');
    await renderizarHtml(alvo, '<p>Veja <a href="https://instituto.example/a"><b>o aviso</b></a></p>');
    expect(clicar(alvo.querySelector('b')!)).toBe(true);
    expect(abrirNoSistema).toHaveBeenCalledWith({ url: 'https://instituto.example/a' });
  });

  it('does the same for a link of another namespace, should one ever stand in the text', async () => {
    const alvo = document.createElement('div');
    await renderizarHtml(alvo, '<p>x</p>');
    const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
    const a = document.createElementNS('http://www.w3.org/2000/svg', 'a');
    a.setAttributeNS('http://www.w3.org/1999/xlink', 'xlink:href', 'https://golpe.example/');
    const texto = document.createElementNS('http://www.w3.org/2000/svg', 'text');
    a.append(texto);
    svg.append(a);
    alvo.append(svg);
    expect(clicar(texto)).toBe(true);
    expect(abrirNoSistema).toHaveBeenCalledWith({ url: 'https://golpe.example/' });
  });

  it('leaves a tap on plain text alone, and a link without its address opens nothing', async () => {
    const alvo = document.createElement('div');
    await renderizarHtml(alvo, '<p>texto <a href="javascript:x()">sem endereço</a></p>');
    expect(clicar(alvo.querySelector('p')!)).toBe(false);
    clicar(alvo.querySelector('a')!);
    expect(abrirNoSistema).not.toHaveBeenCalled();
  });

  it('listens once, however often the same element is filled again', async () => {
    const alvo = document.createElement('div');
    for (let vez = 0; vez < 3; vez++) await renderizarHtml(alvo, '<a href="https://instituto.example/a">a</a>');
    clicar(alvo.querySelector('a')!);
    expect(abrirNoSistema).toHaveBeenCalledTimes(1);
  });
});
