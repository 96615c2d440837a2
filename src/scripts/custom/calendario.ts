// A calendar for date text fields (dd/mm/yyyy): month and year drop-downs, weeks from Monday,
// Portuguese names. It opens under its field when the field is tapped or its button pressed, and
// lays itself out in the page's flow, so that it is never pushed off a small screen. The field
// stays a text field: a member may also type the date (the frame's date mask applies).

// The calendar loads when a form first needs it, and a chunk that loads later cannot import from
// the page's own script (it is written into the page, with no file to import from): so it brings
// these three builders of dom.ts with it, and its stylesheet, which the page needs only then.
import '../../styles/calendario.css';
type Filho = Node | string | null | undefined | false;

function h<K extends keyof HTMLElementTagNameMap>(tag: K, atributos: Record<string, string | boolean | undefined> = {}, ...filhos: Filho[]): HTMLElementTagNameMap[K] {
  const elemento = document.createElement(tag);
  for (const [nome, valor] of Object.entries(atributos)) {
    if (valor === true) elemento.setAttribute(nome, '');
    else if (typeof valor === 'string') elemento.setAttribute(nome, valor);
  }
  for (const filho of filhos) if (filho) elemento.append(filho);
  return elemento;
}

function icone(nome: string): SVGSVGElement {
  const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
  svg.setAttribute('class', 'icone');
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('focusable', 'false');
  const uso = document.createElementNS('http://www.w3.org/2000/svg', 'use');
  uso.setAttribute('href', `#icone-${nome}`);
  svg.append(uso);
  return svg;
}

function mostrar(elemento: HTMLElement, visivel = true): void {
  elemento.toggleAttribute('hidden', !visivel);
}

/** Seven 44 px days with their cells' spacing, the calendar's padding and its border. */
const LARGURA_COM_DIAS_INTEIROS = 7 * (44 + 2) + 2 * 12 + 4;

const PRIMEIRO_ANO = 1920;
const ULTIMO_ANO = 2030;

const MESES = ['Janeiro', 'Fevereiro', 'Março', 'Abril', 'Maio', 'Junho', 'Julho', 'Agosto', 'Setembro', 'Outubro', 'Novembro', 'Dezembro'];
const MESES_CURTOS = ['Jan', 'Fev', 'Mar', 'Abr', 'Mai', 'Jun', 'Jul', 'Ago', 'Set', 'Out', 'Nov', 'Dez'];
/** Sunday first, as Date.getDay() counts. */
const DIAS = ['Domingo', 'Segunda-feira', 'Terça-feira', 'Quarta-feira', 'Quinta-feira', 'Sexta-feira', 'Sábado'];
const DIAS_CURTOS = ['Dom', 'Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sáb'];
/** The week starts on Monday. */
const ORDEM_DA_SEMANA = [1, 2, 3, 4, 5, 6, 0];

const dois = (n: number): string => String(n).padStart(2, '0');

/** The date as the fields hold it: two-digit day, two-digit month, four-digit year, joined by "/". */
function formatarData(data: Date): string {
  return `${dois(data.getDate())}/${dois(data.getMonth() + 1)}/${data.getFullYear()}`;
}

/** A dd/mm/yyyy text as a date, or null when it is no such date. */
function lerData(texto: string): Date | null {
  const partes = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(texto.trim());
  if (partes === null) return null;
  const [dia, mes, ano] = [Number(partes[1]), Number(partes[2]), Number(partes[3])];
  const data = new Date(ano, mes - 1, dia);
  return data.getFullYear() === ano && data.getMonth() === mes - 1 && data.getDate() === dia ? data : null;
}

function dentroDoIntervalo(data: Date): Date {
  if (data.getFullYear() < PRIMEIRO_ANO) return new Date(PRIMEIRO_ANO, 0, 1);
  if (data.getFullYear() > ULTIMO_ANO) return new Date(ULTIMO_ANO, 11, 31);
  return data;
}

interface Calendario {
  fechar(): void;
  aberto(): boolean;
}

const anexados = new WeakMap<HTMLInputElement, Calendario>();
const todos = new Set<Calendario>();

/**
 * Gives the field its calendar (once; a second call changes nothing). The field keeps its id, its
 * label and its value; a button beside it and the calendar under it are added.
 */
export function anexarCalendario(campo: HTMLInputElement, rotulo: string): void {
  if (anexados.has(campo)) return;
  const idCalendario = `${campo.id}_calendario`;
  const botao = h(
    'button',
    { type: 'button', class: 'calendario__abrir', 'aria-label': `Abrir calendário: ${rotulo}`, 'aria-expanded': 'false', 'aria-controls': idCalendario },
    icone('calendario'),
  );
  const linha = h('div', { class: 'campo-data' });
  const anexo = h('div', { class: 'calendario-anexo' });
  campo.replaceWith(anexo);
  linha.append(campo, botao);

  const anterior = h('button', { type: 'button', class: 'calendario__passo' }, '<Anterior');
  const proximo = h('button', { type: 'button', class: 'calendario__passo' }, 'Próximo>');
  const escolhaMes = h('select', { class: 'calendario__escolha', 'aria-label': 'Mês' }, ...MESES_CURTOS.map((curto, i) => new Option(curto, String(i))));
  const escolhaAno = h('select', { class: 'calendario__escolha', 'aria-label': 'Ano' });
  for (let ano = PRIMEIRO_ANO; ano <= ULTIMO_ANO; ano++) escolhaAno.append(new Option(String(ano), String(ano)));
  const legenda = h('p', { class: 'calendario__legenda', 'aria-live': 'polite' });
  const cabecalho = h(
    'tr',
    {},
    ...ORDEM_DA_SEMANA.map((d) => h('th', { scope: 'col' }, h('abbr', { title: DIAS[d] }, DIAS_CURTOS[d]))),
  );
  const semanas = h('tbody');
  const hoje = h('button', { type: 'button', class: 'botao' }, 'Hoje');
  const fecharBotao = h('button', { type: 'button', class: 'botao' }, 'Fechar');
  const painel = h(
    'div',
    { id: idCalendario, class: 'calendario', role: 'dialog', 'aria-label': `Calendário: ${rotulo}`, hidden: true },
    h('div', { class: 'calendario__passos' }, anterior, proximo),
    h('div', { class: 'calendario__escolhas' }, escolhaMes, escolhaAno),
    legenda,
    h('table', { class: 'calendario__grade', role: 'grid' }, h('thead', {}, cabecalho), semanas),
    h('div', { class: 'calendario__rodape' }, hoje, fecharBotao),
  );
  anexo.append(linha, painel);

  /** The month shown, and the day that holds the keyboard focus in it. */
  let foco = new Date();
  /** Set while the calendar hands the focus back to its field, which must not reopen it. */
  let devolvendo = false;

  function devolverFoco(): void {
    devolvendo = true;
    campo.focus();
    devolvendo = false;
  }

  function desenhar(moverFoco: boolean): void {
    const [ano, mes] = [foco.getFullYear(), foco.getMonth()];
    escolhaMes.value = String(mes);
    escolhaAno.value = String(ano);
    legenda.textContent = `${MESES[mes]} de ${ano}`;
    anterior.disabled = ano === PRIMEIRO_ANO && mes === 0;
    proximo.disabled = ano === ULTIMO_ANO && mes === 11;
    const escolhida = lerData(campo.value);
    const agora = new Date();
    const primeiro = new Date(ano, mes, 1);
    const vazios = ORDEM_DA_SEMANA.indexOf(primeiro.getDay());
    const diasNoMes = new Date(ano, mes + 1, 0).getDate();
    const celulas: HTMLElement[] = Array.from({ length: vazios }, () => h('td'));
    let alvo: HTMLButtonElement | null = null;
    for (let dia = 1; dia <= diasNoMes; dia++) {
      const data = new Date(ano, mes, dia);
      const mesmoDia = (outra: Date | null) => outra !== null && outra.getFullYear() === ano && outra.getMonth() === mes && outra.getDate() === dia;
      const botaoDia = h(
        'button',
        {
          type: 'button',
          class: 'calendario__dia',
          tabindex: dia === foco.getDate() ? '0' : '-1',
          'aria-label': `${DIAS[data.getDay()]}, ${dia} de ${MESES[mes]} de ${ano}`,
          'aria-pressed': mesmoDia(escolhida) ? 'true' : undefined,
          'aria-current': mesmoDia(agora) ? 'date' : undefined,
        },
        String(dia),
      );
      botaoDia.addEventListener('click', () => escolher(data));
      if (dia === foco.getDate()) alvo = botaoDia;
      celulas.push(h('td', {}, botaoDia));
    }
    const linhas: HTMLElement[] = [];
    for (let i = 0; i < celulas.length; i += 7) linhas.push(h('tr', {}, ...celulas.slice(i, i + 7)));
    semanas.replaceChildren(...linhas);
    if (moverFoco) alvo?.focus();
  }

  function irPara(data: Date, moverFoco: boolean): void {
    foco = dentroDoIntervalo(data);
    desenhar(moverFoco);
  }

  /** The same day in another month, or that month's last day when it has fewer. */
  function mudarMes(passo: number, moverFoco: boolean): void {
    const ultimo = new Date(foco.getFullYear(), foco.getMonth() + passo + 1, 0).getDate();
    irPara(new Date(foco.getFullYear(), foco.getMonth() + passo, Math.min(foco.getDate(), ultimo)), moverFoco);
  }

  function abrir(): void {
    if (!painel.hidden) return;
    for (const outro of todos) if (outro !== calendario) outro.fechar();
    // Where the field's card cannot hold seven days of a finger's width (a phone, or the larger
    // text steps), the calendar is a sheet across the bottom of the screen, laid out against the
    // page rather than the card (calendario.css).
    const folha = ['grande', 'maior'].includes(document.documentElement.dataset.tamanhoTexto ?? '') || anexo.clientWidth < LARGURA_COM_DIAS_INTEIROS;
    if (folha && painel.parentElement !== document.body) document.body.append(painel);
    if (!folha && painel.parentElement !== anexo) anexo.append(painel);
    painel.classList.toggle('calendario--folha', folha);
    foco = dentroDoIntervalo(lerData(campo.value) ?? new Date());
    desenhar(false);
    mostrar(painel);
    botao.setAttribute('aria-expanded', 'true');
  }

  function fechar(): void {
    if (painel.hidden) return;
    mostrar(painel, false);
    botao.setAttribute('aria-expanded', 'false');
  }

  function escolher(data: Date): void {
    campo.value = formatarData(data);
    campo.dispatchEvent(new Event('input', { bubbles: true }));
    campo.dispatchEvent(new Event('change', { bubbles: true }));
    fechar();
    devolverFoco();
  }

  campo.addEventListener('click', abrir);
  campo.addEventListener('focus', () => {
    if (!devolvendo) abrir();
  });
  // A date typed in full shows its month.
  campo.addEventListener('input', () => {
    const digitada = lerData(campo.value);
    if (!painel.hidden && digitada !== null) irPara(digitada, false);
  });
  campo.addEventListener('keydown', (evento) => {
    if (evento.key === 'ArrowDown' && !painel.hidden) {
      evento.preventDefault();
      desenhar(true);
    }
  });
  botao.addEventListener('click', () => {
    if (painel.hidden) {
      abrir();
      desenhar(true);
    } else fechar();
  });
  anterior.addEventListener('click', () => mudarMes(-1, false));
  proximo.addEventListener('click', () => mudarMes(1, false));
  escolhaMes.addEventListener('change', () => {
    const mes = Number(escolhaMes.value);
    const ultimo = new Date(foco.getFullYear(), mes + 1, 0).getDate();
    irPara(new Date(foco.getFullYear(), mes, Math.min(foco.getDate(), ultimo)), false);
  });
  escolhaAno.addEventListener('change', () => {
    const ano = Number(escolhaAno.value);
    const ultimo = new Date(ano, foco.getMonth() + 1, 0).getDate();
    irPara(new Date(ano, foco.getMonth(), Math.min(foco.getDate(), ultimo)), false);
  });
  // "Hoje" shows the current month with today under the focus; the member still picks the day.
  hoje.addEventListener('click', () => irPara(new Date(), true));
  fecharBotao.addEventListener('click', () => {
    fechar();
    devolverFoco();
  });

  const PASSOS: Readonly<Record<string, number>> = { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -7, ArrowDown: 7 };
  semanas.addEventListener('keydown', (evento) => {
    const passo = PASSOS[evento.key];
    if (passo !== undefined) {
      evento.preventDefault();
      irPara(new Date(foco.getFullYear(), foco.getMonth(), foco.getDate() + passo), true);
    } else if (evento.key === 'PageUp' || evento.key === 'PageDown') {
      evento.preventDefault();
      mudarMes(evento.key === 'PageUp' ? -1 : 1, true);
    } else if (evento.key === 'Home' || evento.key === 'End') {
      evento.preventDefault();
      const posicao = ORDEM_DA_SEMANA.indexOf(foco.getDay());
      irPara(new Date(foco.getFullYear(), foco.getMonth(), foco.getDate() + (evento.key === 'Home' ? -posicao : 6 - posicao)), true);
    }
  });
  const dentro = (no: Node): boolean => anexo.contains(no) || painel.contains(no);
  const aoTeclar = (evento: KeyboardEvent): void => {
    if (evento.key === 'Escape' && !painel.hidden) {
      // The calendar takes this Escape: it is not the screen's back key.
      evento.preventDefault();
      evento.stopPropagation();
      fechar();
      devolverFoco();
    }
  };
  anexo.addEventListener('keydown', aoTeclar);
  painel.addEventListener('keydown', aoTeclar);
  // Leaving the field and its calendar (a tap elsewhere, or Tab past them) closes it.
  document.addEventListener('pointerdown', (evento) => {
    if (evento.target instanceof Node && !dentro(evento.target)) fechar();
  });
  const aoSairDoFoco = (evento: FocusEvent): void => {
    if (evento.relatedTarget instanceof Node && !dentro(evento.relatedTarget)) fechar();
  };
  anexo.addEventListener('focusout', aoSairDoFoco);
  painel.addEventListener('focusout', aoSairDoFoco);

  const calendario: Calendario = { fechar, aberto: () => !painel.hidden };
  anexados.set(campo, calendario);
  todos.add(calendario);
}

/** Closes any open calendar; true when one was open (the back key closes it before anything else). */
export function fecharCalendarios(): boolean {
  let algum = false;
  for (const calendario of todos) {
    if (calendario.aberto()) {
      calendario.fechar();
      algum = true;
    }
  }
  return algum;
}
