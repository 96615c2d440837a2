// Medical examinations (perícias) of the members, and the days the institute's medical board has
// free, keyed by CPF. Dates and times are texts as the service writes them; the list keeps the
// service's order. A member who is not listed has neither examinations nor free days.

export interface Pericia {
  dtPericia: string;
  horario: string;
  especialidade: string;
  perito: string;
  situacao: string;
}

/** A day of the board's agenda: who examines that day, and the times still free. */
export interface DiaDaAgenda {
  dataAgenda: string;
  especialidade: string;
  perito: string;
  horarios: string[];
}

export const PERICIAS: Readonly<Record<string, readonly Pericia[]>> = {
  // Every status the board writes: done, booked, and the uncoloured ones.
  '52998224725': [
    { dtPericia: '14/03/2026', horario: '09:30', especialidade: 'Ortopedia', perito: 'Dr. Ricardo Menezes Albuquerque', situacao: 'Realizado' },
    { dtPericia: '22/09/2026', horario: '14:00', especialidade: 'Cardiologia', perito: 'Dra. Helena Castro Vasconcelos', situacao: 'Realizado' },
    { dtPericia: '05/11/2026', horario: '10:00', especialidade: 'Psiquiatria', perito: 'Dra. Lúcia Fernandes Prado', situacao: 'Cancelado' },
    { dtPericia: '09/12/2026', horario: '08:00', especialidade: 'Clínica Geral', perito: 'Dr. Paulo Roberto Nogueira', situacao: 'Aguardando laudo' },
    { dtPericia: '18/01/2027', horario: '08:30', especialidade: 'Clínica Geral', perito: 'Dr. Paulo Roberto Nogueira', situacao: 'Marcado' },
  ],
  '31840672030': [
    { dtPericia: '03/06/2026', horario: '11:00', especialidade: 'Oftalmologia', perito: 'Dr. Marcos Antônio Ribeiro', situacao: 'Realizado' },
  ],
};

export const AGENDA: Readonly<Record<string, readonly DiaDaAgenda[]>> = {
  '52998224725': [
    { dataAgenda: '12/01/2027', especialidade: 'Clínica Geral', perito: 'Dr. Paulo Roberto Nogueira', horarios: ['08:00', '08:30', '09:00', '10:30'] },
    { dataAgenda: '14/01/2027', especialidade: 'Ortopedia', perito: 'Dr. Ricardo Menezes Albuquerque', horarios: ['13:30', '14:00'] },
    // Every time of the day was taken: the day is still listed, with no time.
    { dataAgenda: '19/01/2027', especialidade: 'Cardiologia', perito: 'Dra. Helena Castro Vasconcelos', horarios: [] },
    { dataAgenda: '26/01/2027', especialidade: 'Clínica Geral', perito: 'Dra. Beatriz Lopes Carvalho', horarios: ['09:00', '09:30', '15:00'] },
  ],
  '31840672030': [
    { dataAgenda: '13/01/2027', especialidade: 'Oftalmologia', perito: 'Dr. Marcos Antônio Ribeiro', horarios: ['10:00', '10:40'] },
    { dataAgenda: '20/01/2027', especialidade: 'Clínica Geral', perito: 'Dra. Beatriz Lopes Carvalho', horarios: ['14:20'] },
  ],
};
