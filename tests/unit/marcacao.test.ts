// @vitest-environment jsdom
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { botaoDoTamanho, comMarcacaoDaTela, SEM_CONEXAO_MEMBRO } from '../../src/scripts/custom/marcacao.ts';

/**
 * Resolved from this test's own folder, so the real pages are found whatever directory the run
 * starts in.
 */
const RAIZ = resolve(import.meta.dirname, '../../src');

/**
 * The smallest page that counts as a screen: class tela, a data-tela name and, unless the case
 * brings another body, a hidden main#conteudo.
 */
const tela = (nome: string, corpo = '<main id="conteudo" hidden><h1>T</h1></main>') =>
  `<!doctype html><html><head></head><body class="tela" data-tela="${nome}">${corpo}</body></html>`;

const documento = (html: string): Document => new DOMParser().parseFromString(html, 'text/html');

describe("the frame's markup in a screen's page", () => {
  it.each(['contracheque', 'gestor_relatorios'])('%s: the header first in the body, the panels just before the content, all closed', (nome) => {
    const pagina = documento(comMarcacaoDaTela(tela(nome)));
    // Direct children only, in document order, so the check covers the position of the header and
    // panels and not just their presence.
    const filhos = [...pagina.body.children].map((e) => e.id);
    expect(filhos).toEqual(['cabecalho', 'navegacao', 'carregando', 'sem_conexao', 'conteudo']);
    // The frame turns these into the manager's at start (a browser test checks the manager screens).
    expect(pagina.getElementById('inicio')?.getAttribute('href')).toBe('dashboard.html');
    expect(pagina.querySelector('#sem_conexao .painel__texto')?.textContent).toBe(SEM_CONEXAO_MEMBRO);
    for (const id of ['navegacao', 'fechar_menu', 'carregando', 'sem_conexao']) expect(pagina.getElementById(id)?.hasAttribute('hidden')).toBe(true);
    // The menu's container is expected empty: no entry is written into the page at this step.
    expect(pagina.getElementById('navegacao')?.children).toHaveLength(0);
    // A button is named by its aria-label or, lacking one, by its text. The last has no label, so
    // its name is the panel's message run together with "atualizar".
    expect([...pagina.querySelectorAll('button')].map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual([
      'Tamanho do texto',
      'Menu',
      'Fechar menu',
      `${SEM_CONEXAO_MEMBRO}atualizar`,
    ]);
  });

  it.each([
    ['the sign-in page', '<!doctype html><html><body class="tela tela--login"><main id="conteudo"></main></body></html>'],
    ['the home page, with a header of its own', '<!doctype html><html><body class="tela tela--inicio" data-tela="dashboard"><header class="cabecalho"></header></body></html>'],
    ['a page that carries the header already', tela('faq', '<header id="cabecalho"></header><main id="conteudo"></main>')],
  ])('leaves %s as it was', (_caso, html) => {
    // Compared as text, not as a parsed document, because parsing would hide a change of spacing
    // or quotes.
    expect(comMarcacaoDaTela(html)).toBe(html);
  });

  it('stops the build for a screen without main#conteudo', () => {
    // The error has to carry the screen's name, or a failed build would not tell which page to
    // mend.
    expect(() => comMarcacaoDaTela(tela('faq', '<div id="conteudo"></div>'))).toThrow(/faq/);
  });

  it.each([
    ['attributes swapped', `<body data-tela="faq" class="tela">`],
    ['single quotes and more classes', `<body class='tela tela--clara' data-tela='faq'>`],
  ])('knows a screen\'s body with its %s', (_caso, abertura) => {
    const marcada = documento(comMarcacaoDaTela(`<!doctype html><html><head></head>${abertura}<main id="conteudo" hidden></main></body></html>`));
    expect([...marcada.body.children].map((e) => e.id)).toEqual(['cabecalho', 'navegacao', 'carregando', 'sem_conexao', 'conteudo']);
  });

  it('stops the build for a body that names its screen without class="tela"', () => {
    expect(() => comMarcacaoDaTela('<body data-tela="faq"><main id="conteudo"></main></body>')).toThrow(/faq/);
  });

  it.each(['index', 'dashboard', 'gestor'])('%s.html, whose header is its own, carries the same text-size button as the screens', (nome) => {
    const doQuadro = documento(botaoDoTamanho('tamanho_texto')).querySelector('button')!;
    // These pages are read as they stand in src, without comMarcacaoDaTela, since they carry the
    // button in their own header.
    const botoes = documento(readFileSync(join(RAIZ, `${nome}.html`), 'utf8')).querySelectorAll('header button[data-tamanho-rapido]');
    expect(botoes).toHaveLength(1);
    const [botao] = botoes;
    // As an object, the attributes compare by name and value, whatever order the page writes them
    // in.
    const atributos = (b: Element) => Object.fromEntries([...b.attributes].map((a) => [a.name, a.value]));
    expect(atributos(botao!)).toEqual(atributos(doQuadro));
    expect(botao!.querySelector('use')?.getAttribute('href')).toBe('#icone-tamanho-texto');
  });

  it('gives every screen of the app its header and panels once', () => {
    const telas = readdirSync(RAIZ).filter((arquivo) => arquivo.endsWith('.html') && /<body class="tela" data-tela=/.test(readFileSync(join(RAIZ, arquivo), 'utf8')));
    // Guards the loop below: if the pattern stopped matching the pages, the list would be empty
    // and every check in it would pass unseen.
    expect(telas.length).toBeGreaterThan(20);
    for (const arquivo of telas) {
      const pagina = documento(comMarcacaoDaTela(readFileSync(join(RAIZ, arquivo), 'utf8')));
      // Exactly one, since a page that already had one of these ids would end up with two. The
      // message names the file and the id.
      for (const id of ['cabecalho', 'navegacao', 'carregando', 'sem_conexao']) expect(pagina.querySelectorAll(`#${id}`), `${arquivo} #${id}`).toHaveLength(1);
    }
  });
});
