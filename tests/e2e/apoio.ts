// Shared steps of the browser tests: signing in, reading what the app sent, answering in its place.
import { expect, type Page, type Request, type Route } from '@playwright/test';
import type { NomeDaAcao, RespostaDa } from '../../src/scripts/contrato/acoes.ts';
import { MEMBROS } from '../../sandbox/dados/membros.ts';
import { decodificarEntidades, envelopeFalha, envelopeResposta, lerEntrada } from '../../sandbox/envelope.ts';

export const SERVICO = '**/webservices/APPServices.jws?wsdl';

export const membros = {
  completo: MEMBROS[0]!,
  gestor: MEMBROS[1]!,
  poucas: MEMBROS[2]!,
  eComercial: MEMBROS[3]!,
};

export type Payload = Record<string, unknown> & { acao: NomeDaAcao };

export function payloadDe(pedido: Request): Payload {
  return lerEntrada(pedido.postData() ?? '') as Payload;
}

/** Every payload the page sends from now on, in order. */
export function gravarPayloads(page: Page): Payload[] {
  const enviados: Payload[] = [];
  page.on('request', (pedido) => {
    if (pedido.method() === 'POST' && pedido.url().includes('/webservices/APPServices.jws')) enviados.push(payloadDe(pedido));
  });
  return enviados;
}

export async function entrar(page: Page, membro = membros.completo): Promise<void> {
  await page.goto('index.html');
  await page.locator('#login').fill(membro.cpf);
  await page.locator('#senha').fill(membro.senha);
  await page.getByRole('button', { name: 'ENTRAR' }).click();
  await page.waitForURL('**/dashboard.html');
  await expect(page.locator('#tiles')).toBeVisible();
}

/** The reply object inside a reply envelope. */
export function respostaDe(xml: string): Record<string, unknown> {
  const texto = /<WsValidaracaoReturn[^>]*>([\s\S]*)<\/WsValidaracaoReturn>/.exec(xml)?.[1];
  if (texto === undefined) throw new Error('reply without WsValidaracaoReturn');
  return JSON.parse(decodificarEntidades(texto)) as Record<string, unknown>;
}

/** What answers the requests of action A in the sandbox's place (or lets them through). */
// `paraAcao` only marks which actions a handler answers: one for every action serves any of them.
export type Tratador<A extends NomeDaAcao = NomeDaAcao> = ((route: Route, payload: Payload) => Promise<void>) & { readonly paraAcao?: (acao: A) => void };

/** Takes over one server action; every other action still reaches the sandbox. */
export async function interceptar<A extends NomeDaAcao>(page: Page, acao: A, tratador: Tratador<NoInfer<A>>): Promise<void> {
  await page.route(SERVICO, async (route) => {
    const payload = payloadDe(route.request());
    if (payload.acao !== acao) return route.fallback();
    await tratador(route, payload);
  });
}

/** Holds every request of the action until the test answers each (or lets it through). */
export async function segurarTodos(page: Page, acao: NomeDaAcao): Promise<Array<{ route: Route; payload: Payload }>> {
  const pedidos: Array<{ route: Route; payload: Payload }> = [];
  await interceptar(page, acao, async (route, payload) => {
    pedidos.push({ route, payload });
  });
  return pedidos;
}

/** Answers with a reply of the action's own shape: a misspelt member does not compile. */
export const responder = <A extends NomeDaAcao>(resposta: RespostaDa<A>): Tratador<A> => responderForaDoContrato(resposta);

/** Answers with a reply the service's contract does not allow, to show what the screen makes of it. */
export const responderForaDoContrato =
  (resposta: object): Tratador =>
  (route) =>
    route.fulfill({ status: 200, contentType: 'text/xml; charset=utf-8', body: envelopeResposta(resposta) });

export const falhaSoap: Tratador = (route) =>
  route.fulfill({ status: 500, contentType: 'text/xml; charset=utf-8', body: envelopeFalha('soapenv:Server.userException', 'java.lang.NullPointerException') });

/** A reply as a test may change it: the action's own members, each one writable. */
export type Mutavel<T> = T extends readonly (infer Item)[] ? Array<Mutavel<Item>> : T extends object ? { -readonly [C in keyof T]: Mutavel<T[C]> } : T;

/** The reply `alterar` hands on: the action's own, or any record where the action is not known at the call. */
type Alteravel<A extends NomeDaAcao> = [NomeDaAcao] extends [A] ? Record<string, unknown> : Mutavel<RespostaDa<A>>;

/**
 * The sandbox's real reply to the action, changed before the app sees it. Passed to `interceptar`,
 * it is that action's reply: a misspelt member does not compile.
 */
export const alterar =
  <A extends NomeDaAcao = NomeDaAcao>(mudar: (resposta: Alteravel<A>) => void): Tratador<A> =>
  async (route) => {
    const original = await route.fetch();
    // The sandbox answers each action in its contract's shape.
    const resposta = respostaDe(await original.text()) as Alteravel<A>;
    mudar(resposta);
    await route.fulfill({ status: 200, contentType: 'text/xml; charset=utf-8', body: envelopeResposta(resposta) });
  };

/**
 * Answers a request the test held, then gives the page the moment it needs to handle the answer,
 * so that what the answer did not change can be checked.
 */
export async function responderEEsperar(page: Page, { route, payload }: { route: Route; payload: Payload }, tratador: Tratador): Promise<void> {
  const chegou = page.waitForResponse((resposta) => resposta.request() === route.request());
  await tratador(route, payload);
  await chegou;
  await page.waitForTimeout(200);
}

/** How a write without a usable reply begins its message: nothing was saved, the screen is kept. */
export const NADA_GRAVADO = 'Sem resposta do instituto: nada foi salvo nem enviado.';

/** The message dialog with exactly this text, and its buttons. */
export function dialogo(page: Page) {
  return page.locator('#alerta');
}

export async function voltarPeloAparelho(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/**
 * Flight mode as a screen sees it: the platform reports no network (`navigator.onLine` false) and
 * no request reaches the web service. It holds across reloads, so a screen can be started in it;
 * a page cannot be loaded with the browser really offline.
 */
export async function modoAviao(page: Page): Promise<{ ligar(): Promise<void>; desligar(): Promise<void> }> {
  let ligado = false;
  await page.addInitScript(() => {
    const real = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine')!;
    Object.defineProperty(Navigator.prototype, 'onLine', {
      configurable: true,
      get(this: Navigator) {
        return document.cookie.includes('e2e_aviao=1') ? false : (real.get!.call(this) as boolean);
      },
    });
  });
  await page.route(SERVICO, (route) => (ligado ? route.abort('internetdisconnected') : route.fallback()));
  const contexto = page.context();
  return {
    async ligar() {
      ligado = true;
      // Cookies are scoped by host, not port: this reaches the sandbox on any port.
      await contexto.addCookies([{ name: 'e2e_aviao', value: '1', url: 'http://127.0.0.1/' }]);
    },
    async desligar() {
      ligado = false;
      await contexto.clearCookies({ name: 'e2e_aviao' });
    },
  };
}

/** The value and text of every option of a choice list, in order. */
export function opcoesDe(page: Page, id: string): Promise<Array<[string, string]>> {
  return page.locator(`#${id} option`).evaluateAll((todas) => todas.map((o) => [(o as HTMLOptionElement).value, o.textContent ?? ''] as [string, string]));
}

export async function esperarConteudo(page: Page): Promise<void> {
  await expect(page.locator('#carregando')).toBeHidden();
  await expect(page.locator('#conteudo')).toBeVisible();
}

/**
 * Holds one action's request until `liberar`, so that the screen can be seen while it waits; the
 * request then reaches the sandbox, or `tratador` answers it.
 */
export async function segurar(page: Page, acao: NomeDaAcao, tratador?: Tratador): Promise<{ pedido: Promise<Payload>; liberar: () => void }> {
  let liberar = (): void => {};
  const liberado = new Promise<void>((resolve) => (liberar = resolve));
  let recebido = (_payload: Payload): void => {};
  const pedido = new Promise<Payload>((resolve) => (recebido = resolve));
  await interceptar(page, acao, async (route, payload) => {
    recebido(payload);
    await liberado;
    await (tratador ? tratador(route, payload) : route.fallback());
  });
  return { pedido, liberar: () => liberar() };
}

/**
 * Holds the app's own files matching `padrao` (a later chunk or stylesheet) until `liberar`:
 * `pedido` settles once the page has asked for one, so that a test can act while it is on its way.
 */
export async function segurarArquivo(page: Page, padrao: string): Promise<{ pedido: Promise<void>; liberar: () => void }> {
  let liberar = (): void => {};
  const liberado = new Promise<void>((resolve) => (liberar = resolve));
  let pedir = (): void => {};
  const pedido = new Promise<void>((resolve) => (pedir = resolve));
  await page.route(padrao, async (route) => {
    pedir();
    await liberado;
    await route.continue();
  });
  return { pedido, liberar: () => liberar() };
}

/** The keys of a payload after the credentials block, in the order they were sent. */
export function camposProprios(payload: Payload): string[] {
  const credenciais = new Set(['acao', 'cpf', 'senha', 'host', 'loginBD', 'nomBD', 'nomeUsuar', 'senhaBD', 'error', 'error_msg']);
  return Object.keys(payload).filter((chave) => !credenciais.has(chave));
}

/** A document link opened as a new page: it must be a PDF the sandbox generated. */
export async function esperarPdf(page: Page, abrir: () => Promise<unknown> | void): Promise<void> {
  const [janela] = await Promise.all([page.context().waitForEvent('page'), abrir()]);
  await expect(janela).toHaveURL(/\/sandbox\/documentos\/[0-9a-f]{32}\.pdf$/);
  const documento = await page.request.get(janela.url());
  expect(documento.headers()['content-type']).toContain('application/pdf');
  expect((await documento.body()).subarray(0, 5).toString()).toBe('%PDF-');
}

/** How many pages (opened documents, links) the app has opened since this was called. */
export function contarPaginasNovas(page: Page): () => number {
  let novas = 0;
  page.context().on('page', () => novas++);
  return () => novas;
}

/** A failed request has ended on its message, then on the no-connection panel or on the content again. */
export async function esperarFalha(page: Page, mensagem: string, depois: 'painel' | 'conteudo'): Promise<void> {
  await expect(dialogo(page)).toContainText(mensagem);
  await expect(page.locator('#carregando')).toBeHidden();
  await expect(page.locator('#sem_conexao')).toBeVisible({ visible: depois === 'painel' });
  await expect(page.locator('#conteudo')).toBeVisible({ visible: depois === 'conteudo' });
}
