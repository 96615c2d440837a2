// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AcaoDeObjeto } from '../../src/scripts/contrato/acoes.ts';
import type { OpcoesDoPedido } from '../../src/scripts/custom/servico.ts';

const post = vi.fn();
const guardado = new Map<string, string>();
const memoria = {
  ler: async ({ chave }: { chave: string }) => ({ valor: guardado.get(chave) ?? null }),
  gravar: async ({ chave, valor }: { chave: string; valor: string }) => void guardado.set(chave, valor),
};
let teclaVoltar: () => void = () => undefined;
const cicloDeVida = { aoVoltar: (acao: () => void) => void (teclaVoltar = acao), voltarPadrao: vi.fn() };
vi.mock('../../src/scripts/platform/index.ts', () => ({ http: { post }, armazenamento: memoria, armazenamentoProtegido: memoria, cicloDeVida }));

const { chamar_servico } = await import('../../src/scripts/custom/servico.ts');
const { AGUARDE_ENVIANDO, gravacaoEmCurso } = await import('../../src/scripts/custom/gravacoes.ts');
const { aoVoltar } = await import('../../src/scripts/custom/voltar.ts');
const { abrirTela, recarregar } = await import('../../src/scripts/custom/navegacao.ts');
const { getUsuarioSession } = await import('../../src/scripts/custom/sessao.ts');

const REPLY =
  '<soapenv:Envelope xmlns:soapenv="http://schemas.xmlsoap.org/soap/envelope/"><soapenv:Body><ns1:WsValidaracaoResponse xmlns:ns1="http://DefaultNamespace">' +
  '<WsValidaracaoReturn>{&quot;error&quot;:0}</WsValidaracaoReturn></ns1:WsValidaracaoResponse></soapenv:Body></soapenv:Envelope>';

const aguardar = () => new Promise((r) => setTimeout(r, 0));
const aviso = () => document.querySelector<HTMLElement>('#aguarde_gravacao');
const avisoVisivel = () => aviso() !== null && !aviso()!.hidden && aviso()!.textContent === AGUARDE_ENVIANDO;

/** A request whose exchange ends only when the test says how. */
function segurado(): (desfecho: () => Promise<unknown>) => Promise<void> {
  let soltar: (desfecho: () => Promise<unknown>) => void = () => undefined;
  post.mockImplementationOnce(() => new Promise((r) => (soltar = r)).then((desfecho) => (desfecho as () => Promise<unknown>)()));
  return async (desfecho) => {
    soltar(desfecho);
    await aguardar();
  };
}

const desfechos: Record<string, () => Promise<unknown>> = {
  'a reply': () => Promise.resolve({ status: 200, corpo: REPLY }),
  'a SOAP fault': () => Promise.resolve({ status: 500, corpo: '' }),
  "the platform's time-out": () => Promise.reject(new Error('tempo esgotado')),
};

describe('a write on its way', () => {
  const voltarDaTela = vi.fn();

  beforeEach(async () => {
    post.mockReset();
    voltarDaTela.mockReset();
    guardado.set('logado', '1');
    await getUsuarioSession();
    aoVoltar(voltarDaTela);
  });

  it.each(Object.entries(desfechos))('holds the back key with a notice until it settles, by %s; then the reply is handled and the key works again', async (_caso, desfecho) => {
    const soltar = segurado();
    const aoResponder = vi.fn();
    const aoFalhar = vi.fn();
    chamar_servico('Gravar_SolicitacaoDocumentoAnexo', [], aoResponder, aoFalhar);
    expect(gravacaoEmCurso()).toBe(true);
    teclaVoltar();
    teclaVoltar();
    expect(voltarDaTela).not.toHaveBeenCalled();
    expect(avisoVisivel()).toBe(true);

    await soltar(desfecho);
    expect(aoResponder.mock.calls.length + aoFalhar.mock.calls.length).toBe(1);
    expect(gravacaoEmCurso()).toBe(false);
    expect(aviso()!.hidden).toBe(true);
    teclaVoltar();
    expect(voltarDaTela).toHaveBeenCalledTimes(1);
  });

  it('is free again for the reply\'s own way on: a continuation that leaves is not held back by its own write', async () => {
    post.mockResolvedValueOnce({ status: 200, corpo: REPLY });
    const livreNaResposta: boolean[] = [];
    chamar_servico('cancelar_emprestimos', [], () => livreNaResposta.push(!gravacaoEmCurso()));
    await aguardar();
    expect(livreNaResposta).toEqual([true]);
  });

  it('holds until the last of two writes settles', async () => {
    const primeira = segurado();
    const segunda = segurado();
    chamar_servico('Gravar_DocumentoAnexo', [], vi.fn(), vi.fn());
    chamar_servico('excluirDocumentoProtocolo', [], vi.fn(), vi.fn());
    await primeira(desfechos['a reply']!);
    teclaVoltar();
    expect(voltarDaTela).not.toHaveBeenCalled();
    await segunda(desfechos['a SOAP fault']!);
    teclaVoltar();
    expect(voltarDaTela).toHaveBeenCalledTimes(1);
  });

  it.each<[string, AcaoDeObjeto, OpcoesDoPedido<AcaoDeObjeto>]>([
    ['a read', 'listar_dadosConsultaProtocolo', {}],
    ['a write the caller says is none', 'Gravar_DocumentoAnexo', { gravacao: false }],
  ])('leaves the back key alone for %s', async (_caso, acao, opcoes) => {
    const soltar = segurado();
    chamar_servico(acao, [], vi.fn(), vi.fn(), opcoes);
    teclaVoltar();
    expect(voltarDaTela).toHaveBeenCalledTimes(1);
    expect(avisoVisivel()).toBe(false);
    await soltar(desfechos['a reply']!);
  });

  it.each([
    ['another screen', true, () => abrirTela('dashboard')],
    ['the same screen again', true, () => recarregar()],
    ['the sign-in screen in place of one nobody may see', false, () => abrirTela('index', { substituir: true })],
  ])('opening %s while it is on its way waits with the notice: %s', async (_caso, espera, abrir) => {
    const soltar = segurado();
    chamar_servico('bloqueia_notificacao', [], vi.fn(), vi.fn());
    abrir();
    expect(avisoVisivel()).toBe(espera);
    await soltar(desfechos['a reply']!);
    expect(avisoVisivel()).toBe(false);
  });
});
