// Payslips of the sample members, keyed by CPF and registration number. Each registration lists its
// payment dates newest first, as the institute's payroll does. Amounts are the service's texts, a
// point before the two digits of the cents; the net value is worked out here from the lines, in
// whole cents, so that the sample payslips add up the way real ones do.

export interface Rubrica {
  referencia: string;
  rubrica: string;
  /** Earning; empty text when the line is no earning. */
  provento: string;
  /** Deduction; empty text when the line is no deduction. */
  desconto: string;
}

export interface Contracheque {
  /** As the service writes it: dd/mm/yyyy. */
  dtPagamento: string;
  plano: string;
  beneficio: string;
  liquido: string;
  rubricas: Rubrica[];
}

const VALOR = /^\d+\.\d{2}$/;

/** An amount text in cents; the empty text is no amount. Anything else is a fixture mistake. */
export function centavos(valor: string): number {
  if (valor === '') return 0;
  if (!VALOR.test(valor)) throw new Error(`valor sem duas casas decimais: "${valor}"`);
  const [reais, cents] = valor.split('.') as [string, string];
  return Number(reais) * 100 + Number(cents);
}

/** Earnings minus deductions, as an amount text. A payslip never pays less than nothing. */
export function liquidoDe(rubricas: readonly Rubrica[]): string {
  const total = rubricas.reduce((soma, r) => soma + centavos(r.provento) - centavos(r.desconto), 0);
  if (total < 0) throw new Error('descontos maiores que os proventos');
  return `${Math.floor(total / 100)}.${String(total % 100).padStart(2, '0')}`;
}

const provento = (referencia: string, rubrica: string, valor: string): Rubrica => ({ referencia, rubrica, provento: valor, desconto: '' });
const desconto = (referencia: string, rubrica: string, valor: string): Rubrica => ({ referencia, rubrica, provento: '', desconto: valor });
/** A notice printed among the lines, with no amount. */
const aviso = (referencia: string, rubrica: string): Rubrica => ({ referencia, rubrica, provento: '', desconto: '' });
/** A correction that pays back and charges in the same line. */
const acerto = (referencia: string, rubrica: string, valorProvento: string, valorDesconto: string): Rubrica => ({
  referencia,
  rubrica,
  provento: valorProvento,
  desconto: valorDesconto,
});

function contracheque(dtPagamento: string, plano: string, beneficio: string, rubricas: Rubrica[]): Contracheque {
  return { dtPagamento, plano, beneficio, liquido: liquidoDe(rubricas), rubricas };
}

// ---- Maria Aparecida: retired teacher, and a survivor's pension -----------------------------

const PLANO_FINANCEIRO = 'PLANO FINANCEIRO - RPPS';
const PLANO_PREVIDENCIARIO = 'PLANO PREVIDENCIÁRIO - RPPS';
const APOSENTADORIA_PROFESSORA = 'APOSENTADORIA VOLUNTÁRIA POR TEMPO DE CONTRIBUIÇÃO - PROFESSOR';

function professoraAposentada(dtPagamento: string, competencia: string, parcelaConsignado: string, extras: Rubrica[]): Contracheque {
  return contracheque(dtPagamento, PLANO_FINANCEIRO, APOSENTADORIA_PROFESSORA, [
    provento('30 DIAS', 'PROVENTOS DE APOSENTADORIA', '6842.15'),
    provento('20,00%', 'ADICIONAL POR TEMPO DE SERVIÇO', '1368.43'),
    provento(competencia, 'VANTAGEM PESSOAL INCORPORADA', '412.80'),
    desconto('14,00%', 'CONTRIBUIÇÃO PREVIDENCIÁRIA RPPS', '86.49'),
    desconto('27,50%', 'IMPOSTO DE RENDA RETIDO NA FONTE', '1328.07'),
    desconto(`PARC ${parcelaConsignado}/72`, 'EMPRÉSTIMO CONSIGNADO - BANCO DO ESTADO', '689.40'),
    desconto(competencia, 'MENSALIDADE ASSOCIAÇÃO DOS PROFESSORES', '48.50'),
    ...extras,
  ]);
}

const PENSAO = 'PENSÃO POR MORTE VITALÍCIA';

function pensionista(dtPagamento: string, competencia: string, extras: Rubrica[]): Contracheque {
  return contracheque(dtPagamento, PLANO_PREVIDENCIARIO, PENSAO, [
    provento('70,00%', 'PENSÃO POR MORTE - COTA PARTE', '3185.62'),
    desconto('7,50%', 'IMPOSTO DE RENDA RETIDO NA FONTE', '33.41'),
    desconto(competencia, 'PLANO DE SAÚDE - TITULAR', '287.90'),
    ...extras,
  ]);
}

// ---- Francisco: retired military police sub-lieutenant --------------------------------------

const RESERVA = 'TRANSFERÊNCIA PARA A RESERVA REMUNERADA';

function subtenenteAposentado(dtPagamento: string, competencia: string, extras: Rubrica[]): Contracheque {
  return contracheque(dtPagamento, PLANO_FINANCEIRO, RESERVA, [
    provento('30 DIAS', 'SOLDO', '5918.44'),
    provento('25,00%', 'ADICIONAL DE TEMPO DE SERVIÇO', '1479.61'),
    provento(competencia, 'GRATIFICAÇÃO DE HABILITAÇÃO POLICIAL MILITAR', '2367.38'),
    desconto('10,50%', 'CONTRIBUIÇÃO SISTEMA DE PROTEÇÃO SOCIAL MILITAR', '1025.33'),
    desconto('27,50%', 'IMPOSTO DE RENDA RETIDO NA FONTE', '1484.96'),
    ...extras,
  ]);
}

/** CPF → registration number → payslips, newest payment first. A registration absent here has no payment dates. */
export const CONTRACHEQUES: Readonly<Record<string, Readonly<Record<string, readonly Contracheque[]>>>> = {
  '52998224725': {
    '104233-1': [
      professoraAposentada('19/12/2026', '12/2026', '19', [
        provento('12/12', 'GRATIFICAÇÃO NATALINA - 2ª PARCELA', '4311.69'),
        desconto('27,50%', 'IMPOSTO DE RENDA SOBRE 13º SALÁRIO', '1185.71'),
      ]),
      professoraAposentada('05/12/2026', '11/2026', '18', [
        aviso('', 'RECADASTRAMENTO ANUAL ATÉ 30/06/2027'),
        acerto('10/2026', 'ACERTO CONTRIBUIÇÃO PREVIDENCIÁRIA', '86.20', '112.45'),
      ]),
      professoraAposentada('05/11/2026', '10/2026', '17', [provento('11/12', 'GRATIFICAÇÃO NATALINA - 1ª PARCELA', '4311.69')]),
      professoraAposentada('05/10/2026', '09/2026', '16', []),
    ],
    // An active servant: the institute pays nothing on this registration.
    '208871-4': [],
    '310054-9': [
      pensionista('05/12/2026', '11/2026', [aviso('', 'PROVA DE VIDA EM DIA')]),
      // A supplementary payroll run that had nothing for this member.
      { dtPagamento: '28/11/2026', plano: PLANO_PREVIDENCIARIO, beneficio: PENSAO, liquido: '0.00', rubricas: [] },
      pensionista('05/11/2026', '10/2026', [acerto('09/2026', 'DIFERENÇA DE COTA PARTE', '212.37', '15.93')]),
    ],
  },
  '60517392461': {
    '155902-3': [
      subtenenteAposentado('05/12/2026', '11/2026', [desconto('PARC 03/36', 'CONSIGNADO - COOPERATIVA DE CRÉDITO', '742.18')]),
      subtenenteAposentado('05/11/2026', '10/2026', []),
    ],
  },
};

/** The payslips of one of a member's registrations; none for an unknown CPF or registration. */
export function contrachequesDe(cpf: string, matricula: string): readonly Contracheque[] {
  const porMatricula = CONTRACHEQUES[cpf];
  return porMatricula !== undefined && Object.hasOwn(porMatricula, matricula) ? (porMatricula[matricula] ?? []) : [];
}
