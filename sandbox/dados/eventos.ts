// The events the institute offers each member, keyed by CPF, in the order the service lists them.
// The service writes an event's code under the key "codigoEvento:", colon included; an event the
// institute has not yet given a code lacks the key altogether. A member who is not listed is
// offered no event.

export interface Evento {
  /** Absent: the record carries no code. */
  codigo?: number;
  descricaoEvento: string;
}

export const EVENTOS: Readonly<Record<string, readonly Evento[]>> = {
  '52998224725': [
    { codigo: 31, descricaoEvento: 'Palestra: planejamento financeiro na aposentadoria (28/01/2027, 14h, auditório da sede)' },
    { codigo: 34, descricaoEvento: 'Oficina de memória e atenção para aposentados e pensionistas (04/02/2027, 9h)' },
    { codigo: 37, descricaoEvento: 'Caminhada da saúde do servidor (14/03/2027, 7h, Parque da Cidade)' },
    { descricaoEvento: 'Encontro de pensionistas: direitos e benefícios (data a confirmar)' },
  ],
};
