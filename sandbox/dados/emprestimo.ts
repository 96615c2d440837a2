// The members' loans with the institute, keyed by CPF, in the order the service lists them.
// Amounts are texts with two decimals; dates and counts are texts as the service sends them.
// A member who is not listed has no loans.

export interface Parcela {
  dtPgto: string;
  valorPgto: string;
  tipoLancamento: string;
  anoLancamento: string;
  mesLancamento: string;
  seqLancamento: string;
  /** The bank has not registered this instalment's boleto yet: its line comes back empty. */
  semLinha?: boolean;
}

export interface Emprestimo {
  contrato: string;
  situacao: string;
  dtSolicitacao: string;
  vlrSolicitado: string;
  dtCredito: string;
  vlrCredito: string;
  vlrPrestacao: string;
  qtdParcelas: string;
  qtdParcelasPg: string;
  dtQuitacao: string;
  /** Absent: the service leaves the key out, as it does for loans without open instalments. */
  atividades?: Parcela[];
  /** A request the institute is already analysing can no longer be cancelled by the member. */
  emAnalise?: boolean;
}

function parcela(dtPgto: string, valorPgto: string, seqLancamento: string, extra: Partial<Parcela> = {}): Parcela {
  const [, mes, ano] = dtPgto.split('/') as [string, string, string];
  return { dtPgto, valorPgto, tipoLancamento: 'Em aberto', anoLancamento: ano, mesLancamento: String(Number(mes)), seqLancamento, ...extra };
}

const semCredito = { dtCredito: '', vlrCredito: '0.00', qtdParcelasPg: '0', dtQuitacao: '' };

export const EMPRESTIMOS: Readonly<Record<string, readonly Emprestimo[]>> = {
  '52998224725': [
    {
      contrato: '2024/000318',
      situacao: 'Ativo',
      dtSolicitacao: '02/09/2024',
      vlrSolicitado: '15000.00',
      dtCredito: '16/09/2024',
      vlrCredito: '14685.30',
      vlrPrestacao: '742.18',
      qtdParcelas: '24',
      qtdParcelasPg: '9',
      dtQuitacao: '',
      atividades: [
        parcela('10/12/2026', '742.18', '4471', { tipoLancamento: 'Vencida' }),
        parcela('11/01/2027', '742.18', '4472'),
        parcela('10/02/2027', '742.18', '4473', { semLinha: true }),
      ],
    },
    {
      contrato: '2022/000127',
      situacao: 'Quitado',
      dtSolicitacao: '14/03/2022',
      vlrSolicitado: '6000.00',
      dtCredito: '28/03/2022',
      vlrCredito: '5874.12',
      vlrPrestacao: '289.40',
      qtdParcelas: '24',
      qtdParcelasPg: '24',
      dtQuitacao: '15/03/2024',
    },
    {
      contrato: '2023/000542',
      situacao: 'Renegociado',
      dtSolicitacao: '21/06/2023',
      vlrSolicitado: '123456.78',
      dtCredito: '05/07/2023',
      vlrCredito: '120987.64',
      vlrPrestacao: '2571.93',
      qtdParcelas: '60',
      qtdParcelasPg: '38',
      dtQuitacao: '',
      atividades: [parcela('20/12/2026', '2571.93', '5210'), parcela('20/01/2027', '2571.93', '5211')],
    },
    { contrato: '2025/000071', situacao: 'Cancelado', dtSolicitacao: '03/02/2025', vlrSolicitado: '2500.00', vlrPrestacao: '118.75', qtdParcelas: '24', ...semCredito, atividades: [] },
    { contrato: '2025/000088', situacao: 'Reprovado', dtSolicitacao: '17/04/2025', vlrSolicitado: '40000.00', vlrPrestacao: '1580.00', qtdParcelas: '36', ...semCredito },
    { contrato: '2025/000093', situacao: 'Recusado', dtSolicitacao: '02/05/2025', vlrSolicitado: '8000.00', vlrPrestacao: '372.10', qtdParcelas: '24', ...semCredito },
    { contrato: '2026/000388', situacao: 'Em análise', dtSolicitacao: '18/11/2026', vlrSolicitado: '3200.00', vlrPrestacao: '151.27', qtdParcelas: '24', ...semCredito },
    {
      contrato: '2026/000412',
      situacao: 'Solicitado',
      dtSolicitacao: '01/12/2026',
      vlrSolicitado: '5000.00',
      vlrPrestacao: '236.40',
      qtdParcelas: '24',
      ...semCredito,
      atividades: [],
      emAnalise: true,
    },
  ],
  // The manager's request is the one the browser tests really cancel: no other loan test uses this member.
  '31840672030': [
    { contrato: '2026/000455', situacao: 'Solicitado', dtSolicitacao: '03/12/2026', vlrSolicitado: '1800.00', vlrPrestacao: '85.10', qtdParcelas: '24', ...semCredito },
    {
      contrato: '2021/000902',
      situacao: 'Ativo',
      dtSolicitacao: '11/10/2021',
      vlrSolicitado: '22000.00',
      dtCredito: '25/10/2021',
      vlrCredito: '21540.00',
      vlrPrestacao: '498.66',
      qtdParcelas: '72',
      qtdParcelasPg: '61',
      dtQuitacao: '',
      atividades: [parcela('05/01/2027', '498.66', '3307')],
    },
  ],
};
