// The members' boletos, keyed by CPF. Amounts are texts with two decimals, as the service sends
// them; `nossoNumero` is the bank's own number for the boleto, from which its typeable line is
// built. A member who is not listed has no boletos.

export interface BoletoDoMembro {
  codBoleto: string;
  dtVencimento: string;
  valor: string;
  /** "Pago" is paid; every other state is still open. */
  situacao: string;
  nossoNumero: string;
  /** The bank has not registered this boleto yet: its line request comes back with an empty list. */
  semLinha?: boolean;
}

export const BOLETOS: Readonly<Record<string, readonly BoletoDoMembro[]>> = Object.freeze({
  '52998224725': Object.freeze([
    { codBoleto: '2026110045', dtVencimento: '10/11/2026', valor: '250.00', situacao: 'Pago', nossoNumero: '26110045001' },
    { codBoleto: '2026120051', dtVencimento: '10/12/2026', valor: '10.50', situacao: 'Em aberto', nossoNumero: '26120051003' },
    { codBoleto: '2027010058', dtVencimento: '11/01/2027', valor: '1234.56', situacao: 'Em aberto', nossoNumero: '27010058002' },
    { codBoleto: '2026100037', dtVencimento: '13/10/2026', valor: '89.90', situacao: 'Vencido', nossoNumero: '26100037009' },
    { codBoleto: '2027020063', dtVencimento: '10/02/2027', valor: '312.75', situacao: 'Aguardando registro', nossoNumero: '27020063004', semLinha: true },
  ]),
  '31840672030': Object.freeze([
    { codBoleto: '2026120102', dtVencimento: '15/12/2026', valor: '478.20', situacao: 'Em aberto', nossoNumero: '26120102005' },
    { codBoleto: '2026110097', dtVencimento: '15/11/2026', valor: '478.20', situacao: 'Pago', nossoNumero: '26110097008' },
  ]),
  '60517392461': Object.freeze([]),
});
