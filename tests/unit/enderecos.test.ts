// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';

const abrirNoSistema = vi.fn(async (_opcoes: { url: string }) => undefined);
const abrirNaApp = vi.fn(async (_opcoes: { url: string }) => undefined);
const guardado = new Map<string, string>();
const memoria = {
  ler: async ({ chave }: { chave: string }) => ({ valor: guardado.get(chave) ?? null }),
  gravar: async ({ chave, valor }: { chave: string; valor: string }) => void guardado.set(chave, valor),
};
vi.mock('../../src/scripts/platform/index.ts', () => ({ navegador: { abrirNoSistema, abrirNaApp }, armazenamento: memoria, armazenamentoProtegido: memoria }));

// jsdom draws no modal dialogs; the message dialog needs only its open state here.
HTMLDialogElement.prototype.showModal = function (this: HTMLDialogElement) {
  this.open = true;
};
HTMLDialogElement.prototype.close = function (this: HTMLDialogElement) {
  this.open = false;
};

const { enderecoQueSai, enderecoWeb } = await import('../../src/scripts/platform/enderecos.ts');
const { NavegadorWeb } = await import('../../src/scripts/platform/web/navegador.ts');
const { abrirLinkDoServico, DOCUMENTO_INDISPONIVEL } = await import('../../src/scripts/custom/documentos.ts');
const { renderizarHtml } = await import('../../src/scripts/custom/html.ts');
const { fechar_alert } = await import('../../src/scripts/custom/dialogos.ts');

// A screen's page: a link resolved against it would open the app again.
const PAGINA = '/protocolosdeservicos.html';

const ABERTOS: ReadonlyArray<readonly [string, string]> = [
  ['https://ws.instituto.example/doc?id=1&t=2', 'https://ws.instituto.example/doc?id=1&t=2'],
  ['http://127.0.0.1:8765/sandbox/documentos/7.pdf', 'http://127.0.0.1:8765/sandbox/documentos/7.pdf'],
  ['HTTPS://Portal.Instituto.example', 'https://portal.instituto.example/'],
  ['  https://instituto.example/a b  ', 'https://instituto.example/a%20b'],
  ['https://instituto.example/perfil@sede', 'https://instituto.example/perfil@sede'],
  ['https://instituto.example?c=1@x', 'https://instituto.example/?c=1@x'],
  ['https://[::1]:8443/doc', 'https://[::1]:8443/doc'],
];

const RECUSADOS: readonly string[] = [
  '',
  'contracheque.html',
  '/portal/alterar-senha.html',
  '?pagina=2',
  '#topo',
  '//outro.example/pagina',
  '\\\\outro.example\\pagina',
  'https://portal.gov.example@outro.example/',
  'https://usuario:senha@outro.example/',
  'https://@outro.example/',
  'https://portal.gov.example\\@outro.example/',
  'https:outro.example',
  'https:/outro.example',
  'https:///outro.example',
  'https:\\\\outro.example',
  'ftp://arquivos.instituto.example/a.pdf',
  'file:///etc/passwd',
  'javascript:alert(1)',
  'data:text/html,<script>1</script>',
  'mailto:ouvidoria@instituto.example',
];

describe('which links from the service leave the app', () => {
  it.each(ABERTOS)('a browser opens %j as %s', (link, endereco) => {
    expect(enderecoWeb(link)?.href).toBe(endereco);
    expect(enderecoQueSai(link)?.href).toBe(endereco);
  });

  it.each(RECUSADOS)('no browser is given %j', (link) => {
    expect(enderecoWeb(link)).toBeNull();
  });

  it.each([
    ['mailto:ouvidoria@instituto.example', 'mailto:ouvidoria@instituto.example'],
    ['tel:08006461200', 'tel:08006461200'],
  ])('the system still takes the e-mail address or phone number %s', (link, endereco) => {
    expect(enderecoQueSai(link)?.href).toBe(endereco);
  });

  it.each(RECUSADOS.filter((link) => !link.startsWith('mailto:')))('nor does the system take %j', (link) => {
    expect(enderecoQueSai(link)).toBeNull();
  });
});

describe('links opened in a browser', () => {
  beforeEach(() => {
    window.history.replaceState(null, '', PAGINA);
  });

  it('open a new window only for a whole address, never a second window of the app', async () => {
    const abrir = vi.spyOn(window, 'open').mockReturnValue(null);
    const navegador = new NavegadorWeb();
    for (const link of ['contracheque.html', '//outro.example/', 'https://portal.gov.example@outro.example/', '']) {
      await navegador.abrirNoSistema({ url: link });
      await navegador.abrirNaApp({ url: link });
    }
    await navegador.abrirNaApp({ url: 'mailto:ouvidoria@instituto.example' });
    await navegador.abrirNoSistema({ url: 'https://ws.instituto.example/doc?id=1' });
    await navegador.abrirNaApp({ url: 'http://portal.instituto.example' });
    expect(abrir.mock.calls).toEqual([
      ['https://ws.instituto.example/doc?id=1', '_blank', 'noopener'],
      ['http://portal.instituto.example/', '_blank', 'noopener'],
    ]);
  });
});

describe('a link the frame is asked to open', () => {
  beforeEach(() => {
    abrirNoSistema.mockClear();
    abrirNaApp.mockClear();
    fechar_alert();
  });

  const mensagem = (): string | null | undefined => document.querySelector<HTMLDialogElement>('#alerta[open] #alerta_mensagem')?.textContent;

  it.each([
    ['a document, in the system browser', {}, abrirNoSistema],
    ['a page, in the app\'s own view', { naApp: true }, abrirNaApp],
  ])('opens %s when it is a whole address, and says nothing', (_caso, opcoes, esperado) => {
    expect(abrirLinkDoServico('https://ws.instituto.example/doc?id=1', opcoes)).toBe(true);
    expect(esperado).toHaveBeenCalledWith({ url: 'https://ws.instituto.example/doc?id=1' });
    expect(mensagem()).toBeUndefined();
  });

  it.each([
    ['a relative link', 'sandbox/documentos/7.pdf'],
    ['a link without a scheme', '//outro.example/7.pdf'],
    ['a link with user info', 'https://portal.gov.example@outro.example/'],
    ['an empty link', ''],
    ['no link at all', undefined],
  ])('opens nothing for %s and says the document cannot be opened', (_caso, link) => {
    expect(abrirLinkDoServico(link)).toBe(false);
    expect(abrirLinkDoServico(link, { naApp: true })).toBe(false);
    expect([abrirNoSistema, abrirNaApp].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    expect(mensagem()).toBe(DOCUMENTO_INDISPONIVEL);
  });

  it('in formatted text, opens a whole address and says so of a link with user info', async () => {
    const alvo = document.createElement('div');
    await renderizarHtml(alvo, '<a href="https://instituto.example/a">bom</a> <a href="https://portal.gov.example@outro.example/">ruim</a>');
    const [bom, ruim] = alvo.querySelectorAll('a');
    ruim!.click();
    expect(abrirNoSistema).not.toHaveBeenCalled();
    expect(mensagem()).toBe(DOCUMENTO_INDISPONIVEL);
    bom!.click();
    expect(abrirNoSistema).toHaveBeenCalledWith({ url: 'https://instituto.example/a' });
  });
});
