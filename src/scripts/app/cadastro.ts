// The registration form that personal data and re-registration share: the member's record in
// five collapsible sections (personal data, addresses, dependants, bank account, phones). Each
// screen passes what sets it apart: its two actions, its date fields, whether it carries the
// notification switch and the e-mail row, and whether changes need `permAltCadastro`.
//
// This part draws the first view (the switch, the e-mail row, the closed sections) and loads the
// record. The sections' contents come from cadastro_secoes.ts, fetched once that view is out.
import { deslizar, h, icone, mostrar, porId } from '../custom/dom.ts';
import { depoisDaPrimeiraVista } from '../custom/paineis.ts';
import { chamar_servico, listaDa, sucesso, texto } from '../custom/servico.ts';
import type { Usuario } from '../custom/sessao.ts';
import { carregando_conteudo, falhaComPainel, falhaDeTransporte, iniciarTela, mostra_conteudo } from '../custom/shell.ts';
import type { ConfiguracaoDoCadastro, FormularioDoCadastro, PartesDoCadastro } from './cadastro_tipos.ts';
import type { Registro } from './registro.ts';

const CARREGANDO = 'CARREGANDO PERFIL';

interface Secao {
  raiz: HTMLElement;
  conteudo: HTMLElement;
  /** Opens the section at once (no slide), so that a field in it can take the focus. */
  abrir(): void;
}

/**
 * A collapsible section, closed: its header's chevron points right while closed and down while
 * open. `pronta` settles once the section shows the last load; a tap before that waits for it.
 */
function secao(id: string, titulo: string, pronta: () => Promise<void>): Secao {
  const corpoId = `secao_${id}`;
  const cabecalho = h(
    'button',
    { type: 'button', id: `${corpoId}_cabecalho`, class: 'secao__cabecalho', 'aria-expanded': 'false', 'aria-controls': corpoId },
    icone('seta', 'icone secao__seta'),
    h('span', {}, titulo),
  );
  const conteudo = h('div', { class: 'secao__conteudo' });
  const corpo = h('div', { id: corpoId, class: 'secao__corpo', role: 'region', 'aria-labelledby': `${corpoId}_cabecalho`, hidden: true }, conteudo);
  cabecalho.addEventListener('click', () => {
    void pronta().then(
      () => {
        const abrir = cabecalho.getAttribute('aria-expanded') !== 'true';
        cabecalho.setAttribute('aria-expanded', String(abrir));
        deslizar(corpo, abrir, 300);
      },
      () => undefined,
    );
  });
  const abrir = (): void => {
    if (cabecalho.getAttribute('aria-expanded') === 'true' && corpo.getAnimations().length === 0) return;
    corpo.getAnimations().forEach((animacao) => animacao.cancel());
    cabecalho.setAttribute('aria-expanded', 'true');
    mostrar(corpo);
  };
  return { raiz: h('section', { class: 'secao' }, h('h2', { class: 'secao__titulo' }, cabecalho), corpo), conteudo, abrir };
}

/** Builds the form into the layout's #cadastro and starts the screen. */
export function iniciarCadastro(config: ConfiguracaoDoCadastro): void {
  const raiz = porId('cadastro');

  let usuario: Usuario | null = null;
  /** Settles once the sections show the last load. */
  let desenhado: Promise<void> = new Promise(() => undefined);

  // ---- notification switch and e-mail row ----------------------------------------------------

  const interruptor = h('input', { id: 'notificacao', type: 'checkbox', role: 'switch', class: 'interruptor__campo' });
  // A text field with the e-mail keyboard: an e-mail field would trim what the member typed, and
  // the address goes to the service as typed.
  const email = h('input', { id: 'email', type: 'text', inputmode: 'email', class: 'campo', placeholder: 'E-mail', autocomplete: 'email', autocapitalize: 'off', spellcheck: 'false' });

  if (config.notificacaoEEmail) {
    // A tap asks first; the switch moves only once the service has stored the choice.
    interruptor.addEventListener('click', (evento) => {
      evento.preventDefault();
      quandoPronto((f) => f.perguntarNotificacao());
    });
    const salvarEmail = h('button', { id: 'salvar_email', type: 'button', class: 'botao botao--principal botao--icone', 'aria-label': 'Salvar e-mail' }, icone('salvar'));
    salvarEmail.addEventListener('click', () => quandoPronto((f) => f.salvar_email()));
    raiz.append(
      h('div', { class: 'cartao cadastro__notificacao' }, h('label', { class: 'interruptor' }, h('span', { class: 'interruptor__texto' }, 'Permitir que o aplicativo envie notificações'), interruptor)),
      h(
        'div',
        { class: 'cartao' },
        h('div', { class: 'cadastro__campo cadastro__email' }, h('label', { class: 'rotulo', for: 'email' }, 'E-mail de contato: '), h('div', { class: 'cadastro__linha-email' }, email, salvarEmail)),
      ),
    );
  }

  // ---- sections ------------------------------------------------------------------------------

  const pronta = (): Promise<void> => desenhado;
  const [pessoais, enderecos, dependentes, bancarios, telefones] = (
    [
      ['dados_pessoais', 'Dados Pessoais'],
      ['enderecos', 'Endereços'],
      ['dependentes', 'Dependentes'],
      ['dados_bancarios', 'Dados Bancários'],
      ['telefones', 'Telefones'],
    ] as const
  ).map(([id, titulo]) => secao(id, titulo, pronta)) as [Secao, Secao, Secao, Secao, Secao];
  const secoes = [pessoais, enderecos, dependentes, bancarios, telefones];
  const todas = h('div', { class: 'cadastro__secoes' }, ...secoes.map((s) => s.raiz));
  raiz.append(todas);
  const partes: PartesDoCadastro = {
    interruptor,
    email,
    todas,
    pessoais: pessoais.conteudo,
    enderecos: enderecos.conteudo,
    dependentes: dependentes.conteudo,
    bancarios: bancarios.conteudo,
    telefones: telefones.conteudo,
    abrirSecaoDe: (elemento) => secoes.find((s) => s.conteudo.contains(elemento))?.abrir(),
  };

  /** Runs an action of the sections' code once they show the last load. */
  function quandoPronto(acao: (f: FormularioDoCadastro) => void): void {
    void desenhado.then(() => formulario.then(acao), () => undefined);
  }

  // Fetched once the first view is out: the closed sections need none of it, and fetched and
  // compiled any sooner it holds back the record's read, its request or the view of its reply.
  const formulario = new Promise<void>((pedir) => depoisDaPrimeiraVista(pedir))
    .then(() => import('./cadastro_secoes.ts'))
    .then((modulo) => modulo.criarFormulario(config, partes, iniciar));

  iniciarTela({
    carregando: CARREGANDO,
    carregar: (lido) => {
      usuario = lido;
      if (config.notificacaoEEmail) desenharInterruptor();
      iniciar();
    },
  });

  // ---- load ----------------------------------------------------------------------------------

  function iniciar(): void {
    carregando_conteudo(CARREGANDO);
    chamar_servico(config.carregar, [], (resposta) => {
      if (!sucesso(resposta)) return falhaComPainel(resposta);
      // A reply without the record, or without one of its lists, shows the sections empty.
      const [primeiro] = listaDa(resposta, 'dadosPessoais') ?? [];
      const registro: Registro = primeiro ?? {};
      email.value = texto(registro, 'email');
      desenhado = formulario.then((f) => f.desenhar(registro, usuario));
      // Without the sections' code (the connection fell while it came) the screen cannot go on.
      desenhado.catch(falhaDeTransporte);
      mostra_conteudo();
    });
  }

  function desenharInterruptor(): void {
    // "S" means blocked; any other stored value leaves the switch on, as a fresh install has it.
    interruptor.checked = usuario?.flagBloqueiaNot !== 'S';
  }
}
