// The five sections' contents of the registration form: the record's fields, the address,
// dependant and phone boxes, the bank block, the phone saves and the whole-record update, and the
// requests behind the switch and the e-mail row. The first view needs none of it (every section
// starts closed), so the screen fetches it while the record loads.
import '../../styles/cadastro_secoes.css';
import { h, mostrar, ocultar } from '../custom/dom.ts';
import { ativarMascaras } from '../custom/formatacao.ts';
import { chamar_servico, sucesso, sucessoDaGravacao, texto, type Campos } from '../custom/servico.ts';
import { permitido, setEmail, setPermissao, type Usuario } from '../custom/sessao.ts';
import {
  alert,
  carregando_conteudo,
  desmarcarCampo,
  falhaComConteudo,
  falhaDaGravacao,
  fechar_alert,
  marcarCampo,
  marcarObrigatorios,
  mostra_conteudo,
} from '../custom/shell.ts';
import { confirmar } from '../custom/confirmar.ts';
import type { ConfiguracaoDoCadastro, FormularioDoCadastro, PartesDoCadastro } from './cadastro_tipos.ts';
import {
  BANCO,
  dataAceita,
  ESTADO_CIVIL,
  FORMA_LANCAMENTO,
  FormataStringData1,
  lista,
  montarAtualizacao,
  numero,
  TIPO_CONTA,
  TIPO_ENDERECO,
  TIPO_TELEFONE,
  UF,
  type CamposDoDependente,
  type CamposDoEndereco,
  type FormaDaData,
  type ItemDoRegistro,
  type Opcoes,
  type Registro,
} from './registro.ts';

const PREENCHA_TELEFONE = 'Preencha o campo telefone.';
const SO_NUMEROS = 'Digite só os números, sem traço nem espaço.';
/**
 * What to do about a date that was refused, by the field's form. The date picker shows the
 * phone's own order of day, month and year, so it is told in words.
 */
const COMO_CORRIGIR: Readonly<Record<FormaDaData, string>> = { 'dd/mm/aaaa': 'Use dd/mm/aaaa.', 'aaaa-mm-dd': 'Preencha o dia, o mês e o ano.' };
const SEM_NOME =
  'Não foi possível atualizar os dados: o cadastro carregado está sem o nome. Entre em contato com o instituto.';

type Entrada = HTMLInputElement;
type Escolha = HTMLSelectElement;

interface CaixaDoEndereco {
  cep: Entrada;
  estado: Escolha;
  tipMor: Escolha;
  cidade: Entrada;
  bairro: Entrada;
  endereco: Entrada;
  numero: Entrada;
  complemento: Entrada;
  cxPostal: Entrada;
}

interface CaixaDoDependente {
  nome: Entrada;
  cpf: Entrada;
  nascimento: Entrada;
  /** "2° Dependente": every box's date has the same label, so a message names the box too. */
  titulo: string;
}

/** A date the update sends from what the member can type. */
interface CampoDeData {
  campo: Entrada;
  /** How a message names it. */
  nome: string;
  forma: FormaDaData;
}

interface CaixaDoTelefone {
  tipo: Escolha;
  ddi: Entrada;
  ddd: Entrada;
  telefone: Entrada;
}

interface OpcoesDoCampo {
  tipo?: 'text' | 'date';
  /** Shown, never changed by the member (and left alone by the permission rule). */
  somenteLeitura?: boolean;
  mascara?: 'data';
  numerico?: boolean;
  /** Takes digits only: anything else typed or pasted is dropped as it comes in. */
  somenteDigitos?: boolean;
  placeholder?: string;
  autocomplete?: string;
}

/** A labelled text field; the label's text is the system's own, trailing blank included. */
function campoRotulado(id: string, rotulo: string, valor: string, opcoes: OpcoesDoCampo = {}): { bloco: HTMLElement; campo: Entrada } {
  const campo = h('input', {
    id,
    type: opcoes.tipo ?? 'text',
    class: 'campo',
    readonly: opcoes.somenteLeitura === true,
    'data-somente-leitura': opcoes.somenteLeitura === true,
    'data-mascara': opcoes.mascara,
    inputmode: opcoes.numerico || opcoes.somenteDigitos || opcoes.mascara ? 'numeric' : undefined,
    placeholder: opcoes.placeholder,
    autocomplete: opcoes.autocomplete ?? 'off',
  });
  campo.value = valor;
  if (opcoes.somenteDigitos) {
    campo.value = soDigitos(valor);
    campo.addEventListener('input', () => manterSoDigitos(campo));
  }
  return { bloco: h('div', { class: 'cadastro__campo' }, h('label', { class: 'rotulo', for: id }, rotulo), campo), campo };
}

function soDigitos(valor: string): string {
  return valor.replace(/\D/g, '');
}

/** Drops what is not a digit ("+55" becomes 55, "(31)" 31), the caret staying after the same digits. */
function manterSoDigitos(campo: Entrada): void {
  const valor = campo.value;
  const limpo = soDigitos(valor);
  if (limpo === valor) return;
  const cursor = soDigitos(valor.slice(0, campo.selectionStart ?? valor.length)).length;
  campo.value = limpo;
  campo.setSelectionRange(cursor, cursor);
}

/** A labelled read-only text of any length: it wraps and grows where a field would cut it. */
function textoLongo(id: string, rotulo: string): { bloco: HTMLElement; campo: HTMLTextAreaElement } {
  const campo = h('textarea', { id, class: 'campo campo--longo', rows: '1', readonly: true, 'data-somente-leitura': true });
  return { bloco: h('div', { class: 'cadastro__campo' }, h('label', { class: 'rotulo', for: id }, rotulo), campo), campo };
}

/** A labelled choice list set to the code; a code that matches no entry leaves it without a selection. */
function escolhaRotulada(id: string, rotulo: string, opcoes: Opcoes, valor: string, somenteLeitura = false): { bloco: HTMLElement; campo: Escolha } {
  // Long entries ("Crédito Conta Corrente (01)") wrap rather than being cut on a narrow phone.
  const campo = h('select', { id, class: 'campo campo--longa', disabled: somenteLeitura, 'data-somente-leitura': somenteLeitura });
  campo.append(...opcoes.map(([codigo, texto]) => new Option(texto, codigo)));
  campo.value = valor;
  return { bloco: h('div', { class: 'cadastro__campo' }, h('label', { class: 'rotulo', for: id }, rotulo), campo), campo };
}

/** A button that changes the record: shown or hidden with the member's right to change it. */
function botaoDeAlteracao(rotulo: string, aoTocar: () => void, descritoPor?: string): HTMLButtonElement {
  const botao = h('button', { type: 'button', class: 'botao botao--principal botao--largo', 'data-alteracao': true, 'aria-describedby': descritoPor }, rotulo);
  botao.addEventListener('click', aoTocar);
  return botao;
}

function vazio(textoVazio: string): HTMLElement {
  return h('p', { class: 'cadastro__vazio' }, textoVazio);
}

/** `recarregar` starts a new load: the new-phone save and the update end with one. */
export function criarFormulario(config: ConfiguracaoDoCadastro, partes: PartesDoCadastro, recarregar: () => void): FormularioDoCadastro {
  const comDataNativa = config.datas === 'campo_de_data';

  /** The record of the last load: the update and the e-mail save read it. */
  let registro: Registro = {};
  /** The phones of the last load: a phone box is matched to its record by position. */
  let telefones: Array<ItemDoRegistro<'listaTelefones'>> = [];
  let caixasEndereco: CaixaDoEndereco[] = [];
  let caixasDependente: CaixaDoDependente[] = [];
  let caixasTelefone: CaixaDoTelefone[] = [];
  let novoTelefone: CaixaDoTelefone | null = null;
  let usuario: Usuario | null = null;

  // The full name must be readable however long it is: a read-only text that grows with it.
  const nome = textoLongo('nome', 'Nome: ');
  const cpf = campoRotulado('cpf', 'CPF: ', '', { somenteLeitura: true });
  const nascimento = campoRotulado('dataNascimento', 'Data de Nascimento: ', '', { tipo: comDataNativa ? 'date' : 'text', somenteLeitura: true });
  const rg = campoRotulado('rg', 'RG: ', '');
  const emissao = campoRotulado(config.idDataEmissao, 'Data de Emissão: ', '', comDataNativa ? { tipo: 'date' } : { mascara: 'data', placeholder: 'dd/mm/aaaa' });
  const orgao = campoRotulado('orgaoEmissorRG', 'Órgão Expedidor: ', '');
  const mae = campoRotulado('nomeMae', 'Nome da Mãe: ', '');
  const pai = campoRotulado('nomePai', 'Nome do Pai: ', '');
  const estadoCivil = escolhaRotulada('estadoCivil', 'Estado Civil: ', ESTADO_CIVIL, '');
  const atualizarPessoais = botaoDeAlteracao('ATUALIZAR', atualizarDadosCadastrais);
  atualizarPessoais.id = 'atualizar_dados_pessoais';
  partes.pessoais.append(nome.bloco, cpf.bloco, nascimento.bloco, rg.bloco, emissao.bloco, orgao.bloco, mae.bloco, pai.bloco, estadoCivil.bloco, h('div', { class: 'acoes' }, atualizarPessoais));

  // The dependants' birth dates are typed as dd/mm/yyyy on both screens.
  ativarMascaras();

  return {
    desenhar(lido, usuarioDaTela) {
      registro = lido;
      usuario = usuarioDaTela;
      desenharPessoais();
      desenharEnderecos();
      desenharDependentes();
      desenharBancarios();
      desenharTelefones();
      if (config.conformePermissao) aplicarPermissao();
    },
    perguntarNotificacao,
    salvar_email,
  };

  function desenharPessoais(): void {
    desmarcarCampo(emissao.campo);
    nome.campo.value = texto(registro, 'nome');
    cpf.campo.value = texto(registro, 'CPF');
    const [nasc, emis] = [texto(registro, 'dataNascimento'), texto(registro, 'dataEmissaoRG')];
    nascimento.campo.value = comDataNativa ? FormataStringData1(nasc) : nasc;
    emissao.campo.value = comDataNativa ? FormataStringData1(emis) : emis;
    rg.campo.value = texto(registro, 'RG');
    orgao.campo.value = texto(registro, 'orgaoEmissorRG');
    mae.campo.value = texto(registro, 'nomeMae');
    pai.campo.value = texto(registro, 'nomePai');
    estadoCivil.campo.value = texto(registro, 'estadoCivil');
  }

  function desenharEnderecos(): void {
    const lidos = lista(registro, 'endereco');
    caixasEndereco = [];
    partes.enderecos.replaceChildren(
      ...(lidos.length === 0
        ? [vazio('Nenhum endereço cadastrado')]
        : lidos.map((end, i) => {
            const n = i + 1;
            const id = (parte: string): string => `endereco_${n}_${parte}`;
            const campos = {
              cep: campoRotulado(id('cep'), 'CEP: ', texto(end, 'CEP'), { numerico: true, autocomplete: 'postal-code' }),
              estado: escolhaRotulada(id('uf'), 'Estado: ', UF, texto(end, 'UF')),
              tipMor: escolhaRotulada(id('tipo'), 'Tipo de Endereço: ', TIPO_ENDERECO, texto(end, 'idTipoEnd')),
              cidade: campoRotulado(id('cidade'), 'Cidade: ', texto(end, 'municipio')),
              bairro: campoRotulado(id('bairro'), 'Bairro: ', texto(end, 'bairro')),
              endereco: campoRotulado(id('endereco'), 'Endereço: ', texto(end, 'endereco')),
              numero: campoRotulado(id('numero'), 'Número: ', texto(end, 'numero')),
              complemento: campoRotulado(id('complemento'), 'Complemento: ', texto(end, 'complemento')),
              cxPostal: campoRotulado(id('caixa_postal'), 'Caixa Postal: ', texto(end, 'numCaixaPostal')),
            };
            caixasEndereco.push({
              cep: campos.cep.campo,
              estado: campos.estado.campo,
              tipMor: campos.tipMor.campo,
              cidade: campos.cidade.campo,
              bairro: campos.bairro.campo,
              endereco: campos.endereco.campo,
              numero: campos.numero.campo,
              complemento: campos.complemento.campo,
              cxPostal: campos.cxPostal.campo,
            });
            return h(
              'div',
              { class: 'caixa', role: 'group', 'aria-labelledby': id('titulo') },
              h('h3', { id: id('titulo'), class: 'caixa__titulo' }, `${n}° Endereço`),
              ...Object.values(campos).map((c) => c.bloco),
              h('div', { class: 'acoes' }, botaoDeAlteracao('ATUALIZAR', atualizarDadosCadastrais, id('titulo'))),
            );
          })),
    );
  }

  function desenharDependentes(): void {
    const lidos = lista(registro, 'listaDependentes');
    caixasDependente = [];
    partes.dependentes.replaceChildren(
      ...(lidos.length === 0
        ? [vazio('Nenhum dependente cadastrado')]
        : lidos.map((dep, i) => {
            const n = i + 1;
            const id = (parte: string): string => `dependente_${n}_${parte}`;
            const nomeDep = campoRotulado(id('nome'), 'Nome: ', texto(dep, 'nomeDependente'));
            const cpfDep = campoRotulado(id('cpf'), 'CPF: ', texto(dep, 'cpfDependente'), { numerico: true });
            const nascDep = campoRotulado(id('nascimento'), 'Data de Nascimento: ', texto(dep, 'dtNascDependente'), { mascara: 'data', placeholder: 'dd/mm/aaaa' });
            // Shown greyed: the kinship is the institute's to record, and the update never reads it.
            const parentesco = campoRotulado(id('parentesco'), 'Grau de Parentesco: ', texto(dep, 'grauParentesco'), { somenteLeitura: true });
            parentesco.campo.disabled = true;
            parentesco.campo.classList.add('campo--esmaecido');
            caixasDependente.push({ nome: nomeDep.campo, cpf: cpfDep.campo, nascimento: nascDep.campo, titulo: `${n}° Dependente` });
            return h(
              'div',
              { class: 'caixa', role: 'group', 'aria-label': `${n}° Dependente` },
              nomeDep.bloco,
              cpfDep.bloco,
              nascDep.bloco,
              parentesco.bloco,
              h('div', { class: 'acoes' }, botaoDeAlteracao('ATUALIZAR', atualizarDadosCadastrais)),
            );
          })),
    );
  }

  function desenharBancarios(): void {
    const [conta] = lista(registro, 'listaDadosBancarios');
    if (conta === undefined) {
      partes.bancarios.replaceChildren(vazio('Nenhuma conta bancária cadastrada'));
      return;
    }
    partes.bancarios.replaceChildren(
      escolhaRotulada('banco', 'Banco: ', BANCO, texto(conta, 'idBanco'), true).bloco,
      campoRotulado('agencia', 'Agência: ', texto(conta, 'idAgencia'), { somenteLeitura: true }).bloco,
      campoRotulado('conta', 'Conta: ', texto(conta, 'conta'), { somenteLeitura: true }).bloco,
      campoRotulado('digito_conta', 'Dígito da Conta: ', texto(conta, 'digitoConta'), { somenteLeitura: true }).bloco,
      escolhaRotulada('tipo_conta', 'Tipo de Conta: ', TIPO_CONTA, texto(conta, 'tipoConta'), true).bloco,
      escolhaRotulada('forma_lancamento', 'Forma de Lançamento: ', FORMA_LANCAMENTO, texto(conta, 'formaLancamento'), true).bloco,
    );
  }

  function desenharTelefones(): void {
    telefones = lista(registro, 'listaTelefones');
    const novo = formularioDeTelefone();
    caixasTelefone = [];
    const caixas =
      telefones.length === 0
        ? [vazio('Nenhum telefone cadastrado')]
        : telefones.map((tel, i) => {
            const n = i + 1;
            const id = (parte: string): string => `telefone_${n}_${parte}`;
            const tipo = escolhaRotulada(id('tipo'), 'Tipo de Telefone: ', TIPO_TELEFONE, texto(tel, 'idTipoTel'));
            const ddi = campoRotulado(id('ddi'), 'DDI: ', texto(tel, 'DDI'), { somenteDigitos: true });
            const ddd = campoRotulado(id('ddd'), 'DDD: ', texto(tel, 'DDD'), { somenteDigitos: true });
            const numeroTel = campoRotulado(id('numero'), 'Telefone: ', texto(tel, 'telefone'), { numerico: true, autocomplete: 'tel-national' });
            caixasTelefone.push({ tipo: tipo.campo, ddi: ddi.campo, ddd: ddd.campo, telefone: numeroTel.campo });
            return h(
              'div',
              { class: 'caixa', role: 'group', 'aria-labelledby': id('titulo') },
              h('h3', { id: id('titulo'), class: 'caixa__titulo' }, `${n}° Telefone`),
              tipo.bloco,
              ddi.bloco,
              ddd.bloco,
              numeroTel.bloco,
              h('div', { class: 'acoes' }, botaoDeAlteracao('SALVAR ALTERAÇÃO', () => editar_telefone(i), id('titulo'))),
            );
          });
    partes.telefones.replaceChildren(...novo, ...caixas);
  }

  // ---- new phone -----------------------------------------------------------------------------

  function formularioDeTelefone(): HTMLElement[] {
    const tipo = escolhaRotulada('novo_telefone_tipo', 'Tipo de Telefone: ', TIPO_TELEFONE, 'R');
    const ddi = campoRotulado('novo_telefone_ddi', ' DDI: ', '', { somenteDigitos: true });
    const ddd = campoRotulado('novo_telefone_ddd', 'DDD: ', '', { somenteDigitos: true });
    const telefone = campoRotulado('novo_telefone_numero', 'Telefone ', '', { numerico: true, autocomplete: 'tel-national' });
    novoTelefone = { tipo: tipo.campo, ddi: ddi.campo, ddd: ddd.campo, telefone: telefone.campo };
    const formulario = h(
      'div',
      { id: 'novo_telefone', class: 'caixa caixa--novo', role: 'group', 'aria-label': 'Novo telefone', hidden: true },
      tipo.bloco,
      ddi.bloco,
      ddd.bloco,
      telefone.bloco,
      h('div', { class: 'acoes' }, botaoDeAlteracao('SALVAR TELEFONE', salvar_telefone)),
    );
    const adicionar = botaoDeAlteracao('ADICIONAR TELEFONE', () => {
      const abrir = formulario.hidden === true;
      mostrar(formulario, abrir);
      adicionar.setAttribute('aria-expanded', String(abrir));
      if (abrir) tipo.campo.focus();
    });
    adicionar.id = 'adicionar_telefone';
    adicionar.setAttribute('aria-expanded', 'false');
    adicionar.setAttribute('aria-controls', 'novo_telefone');
    adicionar.classList.remove('botao--principal');
    return [h('div', { class: 'acoes acoes--topo' }, adicionar), formulario];
  }

  function camposDoTelefone(caixa: CaixaDoTelefone, telefone: string): Campos<'gravar_DadosCadastrais'> {
    return [
      ['idTipoTel', caixa.tipo.value],
      ['DDD', numero(caixa.ddd.value)],
      ['DDI', numero(caixa.ddi.value)],
      ['telefone', telefone],
    ];
  }

  /**
   * The number to send, or null when there is none: the field is marked (empty, or holding more
   * than digits), takes the focus, and the member reads what to fill in.
   */
  function numeroDoTelefone(caixa: CaixaDoTelefone): string | null {
    const telefone = numero(caixa.telefone.value);
    if (telefone !== '') {
      desmarcarCampo(caixa.telefone);
      return telefone;
    }
    // Not empty, so "Obrigatório" does not fit: the field holds more than digits.
    if (marcarObrigatorios([caixa.telefone])) {
      marcarCampo(caixa.telefone, SO_NUMEROS);
      caixa.telefone.focus();
    }
    caixa.telefone.scrollIntoView({ block: 'center' });
    alert('', PREENCHA_TELEFONE);
    return null;
  }

  function salvar_telefone(): void {
    const caixa = novoTelefone;
    if (caixa === null) return;
    const telefone = numeroDoTelefone(caixa);
    if (telefone === null) return;
    carregando_conteudo('SALVANDO TELEFONE');
    const campos: Campos<'gravar_DadosCadastrais'> = [['tipoAlteracao', 'telefone'], ['idPessoa', ''], ['idSeq', ''], ...camposDoTelefone(caixa, telefone)];
    chamar_servico('gravar_DadosCadastrais', campos, (resposta) => {
      if (!sucessoDaGravacao(resposta)) return falhaComConteudo(resposta);
      for (const campo of [caixa.ddi, caixa.ddd, caixa.telefone]) campo.value = '';
      caixa.tipo.selectedIndex = -1;
      const formulario = document.getElementById('novo_telefone');
      if (formulario) ocultar(formulario);
      document.getElementById('adicionar_telefone')?.setAttribute('aria-expanded', 'false');
      alert('', 'Telefone salvo com sucesso', [{ rotulo: 'OK', acao: recarregarCadastro }]);
    }, falhaDaGravacao);
  }

  function editar_telefone(posicao: number): void {
    const caixa = caixasTelefone[posicao];
    const registroDoTelefone = telefones[posicao];
    if (caixa === undefined || registroDoTelefone === undefined) return;
    const telefone = numeroDoTelefone(caixa);
    if (telefone === null) return;
    carregando_conteudo('SALVANDO TELEFONE');
    const campos: Campos<'gravar_DadosCadastrais'> = [
      ['tipoAlteracao', 'telefone'],
      ['idPessoa', texto(registroDoTelefone, 'idPessoa')],
      ['idTel', texto(registroDoTelefone, 'idSeq')],
      ...camposDoTelefone(caixa, telefone),
    ];
    chamar_servico('gravar_DadosCadastrais', campos, (resposta) => {
      if (!sucessoDaGravacao(resposta)) return falhaComConteudo(resposta);
      mostra_conteudo();
      alert('', 'Telefone editado com sucesso');
    }, falhaDaGravacao);
  }

  /** The loading panel stays up from the save to the end of the new load. */
  function recarregarCadastro(): void {
    recarregar();
    fechar_alert();
  }

  // ---- update --------------------------------------------------------------------------------

  function atualizarDadosCadastrais(): void {
    if (!datasAceitas()) return;
    const campos = montarAtualizacao(registro, {
      rg: rg.campo.value,
      dtEmissaoRg: comDataNativa ? emissao.campo.value : FormataStringData1(emissao.campo.value),
      orgRg: orgao.campo.value,
      nomeMae: mae.campo.value,
      nomePai: pai.campo.value,
      estadoCivil: estadoCivil.campo.value,
      enderecos: caixasEndereco.map(
        (c): CamposDoEndereco => ({
          cep: c.cep.value,
          estado: c.estado.value,
          tipMor: c.tipMor.value,
          cidade: c.cidade.value,
          bairro: c.bairro.value,
          endereco: c.endereco.value,
          numero: c.numero.value,
          complemento: c.complemento.value,
          cxPostal: c.cxPostal.value,
        }),
      ),
      dependentes: caixasDependente.map((c): CamposDoDependente => ({ nomeDependente: c.nome.value, cpfDependente: c.cpf.value, dtNascDependente: c.nascimento.value })),
    });
    if (campos === null) return alert('', SEM_NOME);
    carregando_conteudo('ATUALIZANDO O DADOS');
    chamar_servico(config.atualizar, campos, (resposta) => {
      if (!sucessoDaGravacao(resposta)) return falhaComConteudo(resposta);
      alert('', 'Dados atualizados com sucesso!', [{ rotulo: 'OK', acao: recarregarCadastro }]);
    }, falhaDaGravacao);
  }

  /**
   * Checks every date the update would send. A date that is not a day of the calendar in its
   * field's form stops the update: each such field is marked, the first is brought into view
   * (its section opened) and focused, and the message names them; nothing is sent and nothing
   * typed is touched.
   */
  function datasAceitas(): boolean {
    const datas: CampoDeData[] = [
      { campo: emissao.campo, nome: 'Data de Emissão', forma: comDataNativa ? 'aaaa-mm-dd' : 'dd/mm/aaaa' },
      ...caixasDependente.map((c): CampoDeData => ({ campo: c.nascimento, nome: `Data de Nascimento (${c.titulo})`, forma: 'dd/mm/aaaa' })),
    ];
    // A date picker whose day, month or year is left blank holds no value at all: only its
    // validity tells it from a date the member cleared.
    const recusadas = datas.filter(({ campo, forma }) => campo.validity.badInput || !dataAceita(campo.value, forma));
    for (const { campo } of datas) if (!recusadas.some((r) => r.campo === campo)) desmarcarCampo(campo);
    const [primeira] = recusadas;
    if (primeira === undefined) return true;
    for (const { campo, forma } of recusadas) {
      marcarCampo(campo, `Data inválida. ${COMO_CORRIGIR[forma]}`);
      partes.abrirSecaoDe(campo);
    }
    // In the middle of the screen: at its top the header would stand over it.
    primeira.campo.focus({ preventScroll: true });
    primeira.campo.scrollIntoView({ block: 'center' });
    const linhas = recusadas.map(({ nome, forma }) => `${nome}: data inválida. ${COMO_CORRIGIR[forma]}`);
    alert('', linhas.length === 1 ? linhas[0] : linhas.map((linha) => `<p>${linha}</p>`).join(''));
    return false;
  }

  // ---- permission ----------------------------------------------------------------------------

  /** With `permAltCadastro` other than "S" the sections are for reading: no change button, no typing. */
  function aplicarPermissao(): void {
    const pode = permitido(usuario?.permAltCadastro);
    for (const botao of partes.todas.querySelectorAll<HTMLElement>('[data-alteracao]')) mostrar(botao, pode);
    for (const campo of partes.todas.querySelectorAll<Entrada>('input:not([data-somente-leitura])')) campo.disabled = !pode;
    if (!pode) {
      const formulario = document.getElementById('novo_telefone');
      if (formulario) ocultar(formulario);
    }
  }

  // ---- notifications and e-mail --------------------------------------------------------------

  async function perguntarNotificacao(): Promise<void> {
    const bloqueado = usuario?.flagBloqueiaNot === 'S';
    const confirmado = await confirmar({
      icone: 'pergunta',
      titulo: 'Notificação',
      texto: bloqueado ? 'Deseja receber notificação no seu smartphone?' : 'Deseja bloquear notificação no seu smartphone?',
      confirmar: 'SIM',
      cancelar: 'NÃO',
    });
    if (confirmado) permisao_notificao_servidor(bloqueado ? 'N' : 'S');
  }

  function permisao_notificao_servidor(valor: 'S' | 'N'): void {
    carregando_conteudo('SALVANDO PERMISSÃO DE NOTIFICAÇÃO');
    chamar_servico('bloqueia_notificacao', [['flagBloqueiaNot', valor]], (resposta) => {
      if (!sucesso(resposta)) return falhaComConteudo(resposta);
      mostra_conteudo();
      if (usuario) usuario.flagBloqueiaNot = valor;
      setPermissao(valor).catch(() => undefined);
      partes.interruptor.checked = valor !== 'S';
    }, falhaDaGravacao);
  }

  function salvar_email(): void {
    const valor = partes.email.value;
    carregando_conteudo('SALVANDO E-MAIL');
    const campos: Campos<'gravar_DadosCadastrais'> = [
      ['tipoAlteracao', 'dadosPessoais'],
      ['idPessoa', texto(registro, 'idPessoa')],
      ['email', valor],
    ];
    chamar_servico('gravar_DadosCadastrais', campos, (resposta) => {
      if (!sucessoDaGravacao(resposta)) return falhaComConteudo(resposta);
      mostra_conteudo();
      alert('', 'E-mail salvo com sucesso');
      if (usuario) usuario.email = valor;
      setEmail(valor).catch(() => undefined);
    }, falhaDaGravacao);
  }
}
