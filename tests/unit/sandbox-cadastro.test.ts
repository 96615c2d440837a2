/*
 * Sends requests straight to the sandbox's registration and re-registration action handlers,
 * without HTTP, and checks what a later load returns. A typical test loads a record, turns it into
 * the fields of an update, changes a few, sends them through pedir and loads again. Both action
 * modules and the member data share module-level state, so a save made through one action shows up
 * in another's reply. That state is reset after each test, and the literal sequences and dates
 * expected below depend on it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { acoes as acoesCadastro, dataDoRegistro, reiniciarCadastros } from '../../sandbox/acoes/informacoescadastrais.ts';
import { acoes as acoesRecad } from '../../sandbox/acoes/recadastramento.ts';
import { acaoDoRegistro, type Entrada, type RespostaDe } from '../../sandbox/acoes/tipos.ts';
import type { EntradaDe, EnviaDa } from '../../src/scripts/contrato/acoes.ts';
import { buscarMembro, reiniciarMembros, type Membro } from '../../sandbox/dados/membros.ts';

/**
 * These are functions, not constants, so each use looks the member up again. The e-mail and
 * notification tests rely on this to see a saved value, as the next sign-in would.
 */
const maria = (): Membro => buscarMembro('52998224725')!;
const jose = (): Membro => buscarMembro('31840672030')!;
const francisco = (): Membro => buscarMembro('60517392461')!;

// Without the reset a phone added in one test would stay in the list, and the new phone expected
// below with sequence '4' would get another number.
afterEach(() => {
  reiniciarCadastros();
  reiniciarMembros();
});

const acoes = { ...acoesCadastro, ...acoesRecad };

/**
 * The action name fixes the reply type, so a test can read the fields of that reply without a
 * cast. The spread comes after acao, so a field called acao among campos would win.
 */
async function pedir<A extends keyof typeof acoes>(acao: A, campos: object, membro: Membro): Promise<RespostaDe<A>> {
  const entrada: Entrada = { acao, ...campos };
  return acaoDoRegistro(acoes, acao)(entrada, { baseUrl: 'http://127.0.0.1', membro });
}

type Registro = EntradaDe<RespostaDe<'listar_dadosCadastrais'>, 'dadosPessoais'>;

/**
 * Reads the record through a load action, not from the data module, so it shows what a screen
 * would receive. A refused load carries no dadosPessoais and fails here with a TypeError.
 */
async function registro(membro: Membro, acao: 'listar_dadosCadastrais' | 'listar_dadosCadastraisRecad' = 'listar_dadosCadastrais'): Promise<Registro> {
  const resposta = await pedir(acao, {}, membro);
  return resposta.dadosPessoais![0]!;
}

type CamposDaAtualizacao = EnviaDa<'atualizarDadosCadastrais'>;
/**
 * Removes readonly, so that a test can assign to one field of a copied address or dependant.
 */
type Editavel<T> = { -readonly [C in keyof T]: T[C] };
/** The update's fields as built from a record; each may be changed, any to a value the app would never send. */
type Atualizacao = Omit<{ [C in keyof CamposDaAtualizacao]?: unknown }, 'endereco' | 'dependente'> & {
  endereco: Array<Editavel<CamposDaAtualizacao['endereco'][number]>>;
  dependente: Array<Editavel<CamposDaAtualizacao['dependente'][number]>>;
};

/** The update as the app builds it from a loaded record. */
function atualizacao(r: Registro): Atualizacao {
  // Turns '5/3/2020' into '2020-03-05', padding day and month. Text of another shape, the empty
  // string included, passes through unchanged.
  const iso = (d: string) => d.replace(/^(\d{1,2})\/(\d{1,2})\/(\d{4})$/, (_t, dia: string, mes: string, ano: string) => `${ano}-${mes.padStart(2, '0')}-${dia.padStart(2, '0')}`);
  // Each address keeps the names it was loaded with and gains the names the update uses, so one
  // value can appear twice, as idDataIni and dtIni do. String() makes an absent value the text
  // 'undefined', not an empty one.
  return {
    nome: r.nome,
    dtNasc: iso(String(r.dataNascimento)),
    rg: r.RG,
    dtEmissaoRg: iso(String(r.dataEmissaoRG)),
    orgRg: r.orgaoEmissorRG,
    nomeMae: r.nomeMae,
    nomePai: r.nomePai,
    estadoCivil: r.estadoCivil,
    endereco: r.endereco!.map((e) => ({ ...e, dtIni: iso(String(e.idDataIni)), idDataIni: iso(String(e.idDataIni)), seq: String(e.idSeq), tipEnd: String(e.idTipoEnd), cep: String(e.CEP), CEP: String(e.CEP), estado: String(e.UF), tipMor: String(e.idTipoEnd), cidade: String(e.municipio), bairro: String(e.bairro), endereco: String(e.endereco), numero: String(e.numero), complemento: String(e.complemento), cxPostal: String(e.numCaixaPostal) })),
    dependente: r.listaDependentes!.map((d) => ({ ...d, nomeDependente: String(d.nomeDependente), cpfDependente: String(d.cpfDependente), dtNascDependente: iso(String(d.dtNascDependente)) })),
  };
}

describe('registration saves of the sandbox', () => {
  it('an update answers "error" "false" and the next load of either screen returns it, dates back in dd/mm/yyyy', async () => {
    const antes = await registro(maria());
    // The spread copies the whole record first and the new values follow it, so name and birth
    // date go out as loaded and must come back unchanged.
    const pedido = { ...atualizacao(antes), rg: 'MG-4.512.874', dtEmissaoRg: '2019-06-30', estadoCivil: 'U' };
    // One entry of each list is changed and its neighbour left alone, which shows that the save
    // matches entries correctly and keeps their order.
    pedido.endereco[1]!.cidade = 'Mariana';
    pedido.dependente[1]!.dtNascDependente = '';
    expect(await pedir('atualizarDadosCadastrais', pedido, maria())).toEqual({ error: 'false', error_msg: '' });
    // The save went through one action, yet both load actions must return it.
    for (const acao of ['listar_dadosCadastrais', 'listar_dadosCadastraisRecad'] as const) {
      const depois = await registro(maria(), acao);
      expect(depois).toMatchObject({ RG: 'MG-4.512.874', dataEmissaoRG: '30/06/2019', estadoCivil: 'U', nome: antes.nome, dataNascimento: '15/10/1960' });
      expect(depois.endereco!.map((e) => [e.municipio, e.idDataIni])).toEqual([['Belo Horizonte', '01/03/2015'], ['Mariana', '05/03/2020']]);
      // An emptied date is a valid value: it is stored as '' and does not fall back to the earlier
      // date.
      expect(depois.listaDependentes!.map((d) => d.dtNascDependente)).toEqual(['14/06/1985', '']);
    }
  });

  it.each([
    ['a malformed issue date', { dtEmissaoRg: '07/08/1999' }, 'Data de emissão do RG inválida.'],
    ['an address the record lacks', { endereco: [{ seq: '9', dtIni: '' }] }, 'Endereço não encontrado no cadastro.'],
    ['a dependant of someone else', { dependente: [{ idDependente: '6104', dtNascDependente: '' }] }, 'Dependente não encontrado no cadastro.'],
    ['no address list', { endereco: 'nenhum' }, 'Endereços e dependentes não informados.'],
    ['no name', { nome: '' }, 'Informe o nome.'],
  ])('refuses an update with %s and changes nothing', async (_caso, mudancas, mensagem) => {
    const antes = await registro(maria());
    // The new rg is valid by itself, so it would show up in the next load if the handler stored
    // fields before checking all of them. The case's change comes last and replaces a whole list,
    // not one entry of it.
    const pedido = { ...atualizacao(antes), rg: 'outro', ...mudancas };
    expect(await pedir('atualizarDadosCadastrais', pedido, maria())).toEqual({ error: 1, error_msg: mensagem });
    expect(await registro(maria())).toEqual(antes);
  });

  // The two members are opposites: Francisco may re-register but not update, José may update but
  // not re-register. Success in these two actions is the text 'false', while a refusal is the
  // number 1.
  it('takes the update of personal data only with the right to change, and re-registration only while it is open', async () => {
    const deFrancisco = atualizacao(await registro(francisco()));
    expect((await pedir('atualizarDadosCadastrais', deFrancisco, francisco())).error).toBe(1);
    expect((await pedir('atualizarDadosCadastraisRecad', deFrancisco, francisco())).error).toBe('false');
    const deJose = atualizacao(await registro(jose()));
    expect((await pedir('atualizarDadosCadastrais', deJose, jose())).error).toBe('false');
    expect(await pedir('atualizarDadosCadastraisRecad', deJose, jose())).toEqual({ error: 1, error_msg: 'O recadastramento não está aberto para você. Procure o instituto.' });
  });

  it('a new phone joins the list with the next sequence; a change reaches only the member’s own phone', async () => {
    // Empty idPessoa and idSeq mark a phone as new; the handler fills in the member's own id and
    // the next sequence.
    const novo = { tipoAlteracao: 'telefone', idPessoa: '', idSeq: '', idTipoTel: 'E', DDD: '31', DDI: '55', telefone: '987650012' };
    expect((await pedir('gravar_DadosCadastrais', novo, maria())).error).toBe(0);
    expect((await registro(maria())).listaTelefones!.at(-1)).toEqual({ idTipoTel: 'E', DDI: '55', DDD: '31', telefone: '987650012', idPessoa: '100233', idSeq: '4' });

    // A change names the phone by idTel, which is matched with the idSeq of the loaded list: '2'
    // is the second entry, at index 1.
    const mudanca = { tipoAlteracao: 'telefone', idPessoa: '100233', idTel: '2', idTipoTel: 'C', DDD: '31', DDI: '55', telefone: '34091500' };
    expect((await pedir('gravar_DadosCadastrais', mudanca, maria())).error).toBe(0);
    expect((await registro(maria())).listaTelefones![1]).toMatchObject({ idTipoTel: 'C', telefone: '34091500', idSeq: '2' });
    // Sequence '2' exists for Maria, so the refusal here comes from the foreign idPessoa alone.
    expect(await pedir('gravar_DadosCadastrais', { ...mudanca, idPessoa: '100871' }, maria())).toEqual({ error: 1, error_msg: 'Telefone não encontrado no cadastro.' });
    expect(await pedir('gravar_DadosCadastrais', { ...novo, telefone: '' }, maria())).toEqual({ error: 1, error_msg: 'Informe o número do telefone.' });
  });

  it('the e-mail of the member’s own record changes what the load and the next sign-in return', async () => {
    const salvar = (idPessoa: string, email: string) => pedir('gravar_DadosCadastrais', { tipoAlteracao: 'dadosPessoais', idPessoa, email }, maria());
    expect((await salvar('100233', 'maria.aparecida@example.com')).error).toBe(0);
    expect((await registro(maria())).email).toBe('maria.aparecida@example.com');
    expect(maria().email).toBe('maria.aparecida@example.com');
    expect((await salvar('100871', 'outra@example.com')).error_msg).toBe('Pessoa não encontrada no cadastro.');
    expect((await salvar('100233', 'maria@')).error_msg).toBe('E-mail inválido.');
    // Loaded once more after the two refusals, to show that neither of them overwrote the address
    // saved first.
    expect((await registro(maria())).email).toBe('maria.aparecida@example.com');
  });

  it('keeps the notification choice for the next sign-in and takes nothing but "S" or "N"', async () => {
    expect((await pedir('bloqueia_notificacao', { flagBloqueiaNot: 'S' }, maria())).error).toBe(0);
    expect(maria().marcaBloqueio).toBe('S');
    // The refused value is sent while 'S' is stored, so the last check would notice it being saved
    // or taken as 'N'.
    expect((await pedir('bloqueia_notificacao', { flagBloqueiaNot: '0' }, maria())).error).toBe(1);
    expect(maria().marcaBloqueio).toBe('S');
  });

  // Null means refused, while '' is accepted as no date. '2020-02-30' has the right shape but
  // names no real day, so a check of the pattern alone would let it through.
  it.each([
    ['2020-03-05', '05/03/2020'],
    ['', ''],
    ['2020-02-30', null],
    ['05/03/2020', null],
    ['2020-3-5', null],
  ])('reads the date %j as %j', (valor, esperado) => {
    expect(dataDoRegistro(valor)).toBe(esperado);
  });
});
