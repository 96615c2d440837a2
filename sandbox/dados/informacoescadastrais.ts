// The registration records of the sample members, keyed by CPF, as the service's registry sends
// them: dates as dd/mm/yyyy (some without leading zeros, as older rows of the registry have
// them), codes as the registry stores them, and a few members the app never reads, which travel
// back unchanged in the update (`idPessoa` of an address, `idDependente`).

export interface Endereco {
  CEP: string;
  UF: string;
  idTipoEnd: string;
  municipio: string;
  bairro: string;
  endereco: string;
  numero: string;
  complemento: string;
  numCaixaPostal: string;
  idDataIni: string;
  idSeq: string;
  idPessoa: string;
}

export interface Dependente {
  nomeDependente: string;
  cpfDependente: string;
  dtNascDependente: string;
  grauParentesco: string;
  idDependente: string;
}

export interface ContaBancaria {
  idBanco: string;
  idAgencia: string;
  conta: string;
  digitoConta: string;
  tipoConta: string;
  formaLancamento: string;
}

export interface Telefone {
  idTipoTel: string;
  DDI: string;
  DDD: string;
  telefone: string;
  idPessoa: string;
  idSeq: string;
}

export interface RegistroCadastral {
  nome: string;
  CPF: string;
  dataNascimento: string;
  RG: string;
  dataEmissaoRG: string;
  orgaoEmissorRG: string;
  nomeMae: string;
  nomePai: string;
  estadoCivil: string;
  email: string;
  idPessoa: string;
  endereco: Endereco[];
  listaDependentes: Dependente[];
  listaDadosBancarios: ContaBancaria[];
  listaTelefones: Telefone[];
}

export const REGISTROS: Readonly<Record<string, RegistroCadastral>> = {
  // Maria Aparecida: widowed retired teacher; two addresses, a son with a disability and a
  // granddaughter in her custody, three phones.
  '52998224725': {
    nome: 'Maria Aparecida dos Santos Oliveira',
    CPF: '529.982.247-25',
    dataNascimento: '15/10/1960',
    RG: 'MG-4.512.873',
    dataEmissaoRG: '7/8/1999',
    orgaoEmissorRG: 'SSP/MG',
    nomeMae: 'Benedita Aparecida dos Santos',
    nomePai: 'João Batista de Oliveira',
    estadoCivil: 'V',
    email: 'maria.oliveira@example.com',
    idPessoa: '100233',
    endereco: [
      {
        CEP: '30140071',
        UF: 'MG',
        idTipoEnd: 'R',
        municipio: 'Belo Horizonte',
        bairro: 'Funcionários',
        endereco: 'Rua Professor Antônio Aleixo',
        numero: '415',
        complemento: 'Apto 302',
        numCaixaPostal: '',
        idDataIni: '01/03/2015',
        idSeq: '1',
        idPessoa: '100233',
      },
      {
        CEP: '35400000',
        UF: 'MG',
        idTipoEnd: 'P',
        municipio: 'Ouro Preto',
        bairro: 'Centro',
        endereco: 'Rua Direita',
        numero: '88',
        complemento: '',
        numCaixaPostal: '1042',
        idDataIni: '5/3/2020',
        idSeq: '2',
        idPessoa: '100233',
      },
    ],
    listaDependentes: [
      {
        nomeDependente: 'Rafael dos Santos Oliveira',
        cpfDependente: '83627419022',
        dtNascDependente: '14/06/1985',
        grauParentesco: 'FILHO(A) INVÁLIDO(A)',
        idDependente: '5521',
      },
      {
        nomeDependente: 'Beatriz Oliveira Rocha',
        cpfDependente: '41709382678',
        dtNascDependente: '3/2/2012',
        grauParentesco: 'MENOR SOB GUARDA',
        idDependente: '5522',
      },
    ],
    listaDadosBancarios: [{ idBanco: '1', idAgencia: '3857', conta: '41207', digitoConta: '9', tipoConta: 'C', formaLancamento: '01' }],
    listaTelefones: [
      { idTipoTel: 'E', DDI: '55', DDD: '31', telefone: '988741236', idPessoa: '100233', idSeq: '1' },
      { idTipoTel: 'R', DDI: '55', DDD: '31', telefone: '32617784', idPessoa: '100233', idSeq: '2' },
      { idTipoTel: 'D', DDI: '55', DDD: '31', telefone: '991205577', idPessoa: '100233', idSeq: '3' },
    ],
  },
  // José Carlos: married analyst, still working; wife and son as dependants, a desk extension
  // among his phones, and no issue date on his identity card.
  '31840672030': {
    nome: 'José Carlos Pereira da Silva',
    CPF: '318.406.720-30',
    dataNascimento: '03/11/1971',
    RG: 'MG-10.334.871',
    dataEmissaoRG: '',
    orgaoEmissorRG: 'PC/MG',
    nomeMae: 'Maria José Pereira',
    nomePai: 'Carlos Alberto da Silva',
    estadoCivil: 'C',
    email: 'jose.pereira@example.org',
    idPessoa: '100871',
    endereco: [
      {
        CEP: '31270901',
        UF: 'MG',
        idTipoEnd: 'R',
        municipio: 'Belo Horizonte',
        bairro: 'Pampulha',
        endereco: 'Avenida Otacílio Negrão de Lima',
        numero: '1350',
        complemento: 'Casa 2',
        numCaixaPostal: '',
        idDataIni: '12/07/2009',
        idSeq: '1',
        idPessoa: '100871',
      },
    ],
    listaDependentes: [
      {
        nomeDependente: 'Cláudia Regina Alves da Silva',
        cpfDependente: '29058173640',
        dtNascDependente: '19/07/1974',
        grauParentesco: 'CÔNJUGE',
        idDependente: '6104',
      },
      {
        nomeDependente: 'Pedro Henrique Alves da Silva',
        cpfDependente: '61530294851',
        dtNascDependente: '02/12/2008',
        grauParentesco: 'FILHO(A)',
        idDependente: '6105',
      },
    ],
    listaDadosBancarios: [{ idBanco: '104', idAgencia: '0921', conta: '00021457', digitoConta: '3', tipoConta: 'C', formaLancamento: '03' }],
    listaTelefones: [
      { idTipoTel: 'E', DDI: '55', DDD: '31', telefone: '999184420', idPessoa: '100871', idSeq: '1' },
      { idTipoTel: 'A', DDI: '55', DDD: '31', telefone: '2210', idPessoa: '100871', idSeq: '2' },
    ],
  },
  // Ana Beatriz: a record with nothing but the personal data and no e-mail.
  '74621583964': {
    nome: 'Ana Beatriz Souza Lima',
    CPF: '746.215.839-64',
    dataNascimento: '28/01/1990',
    RG: '23.847.119-0',
    dataEmissaoRG: '16/04/2008',
    orgaoEmissorRG: 'SSP/SP',
    nomeMae: 'Sandra Regina Souza',
    nomePai: '',
    estadoCivil: 'S',
    email: '',
    idPessoa: '101455',
    endereco: [],
    listaDependentes: [],
    listaDadosBancarios: [],
    listaTelefones: [],
  },
  // Francisco: retired sub-lieutenant in Fortaleza, paid through a cooperative bank the
  // institute's bank table does not list; his wife as dependant.
  '60517392461': {
    nome: 'Francisco de Assis Rodrigues',
    CPF: '605.173.924-61',
    dataNascimento: '9/5/1955',
    RG: '2001009123456',
    dataEmissaoRG: '21/09/2001',
    orgaoEmissorRG: 'SSPDS/CE',
    nomeMae: 'Raimunda Rodrigues de Assis',
    nomePai: 'Antônio Francisco Rodrigues',
    estadoCivil: 'C',
    email: '',
    idPessoa: '100502',
    endereco: [
      {
        CEP: '60175047',
        UF: 'CE',
        idTipoEnd: 'R',
        municipio: 'Fortaleza',
        bairro: 'Meireles',
        endereco: 'Rua Silva Paulet',
        numero: '2280',
        complemento: 'Bloco B, apto 1104',
        numCaixaPostal: '',
        idDataIni: '20/01/2011',
        idSeq: '1',
        idPessoa: '100502',
      },
    ],
    listaDependentes: [
      {
        nomeDependente: 'Raimunda Nonata Rodrigues',
        cpfDependente: '73842910541',
        dtNascDependente: '30/08/1958',
        grauParentesco: 'CÔNJUGE',
        idDependente: '4417',
      },
    ],
    listaDadosBancarios: [{ idBanco: '756', idAgencia: '3044', conta: '118832', digitoConta: '0', tipoConta: 'C', formaLancamento: '03' }],
    listaTelefones: [{ idTipoTel: 'R', DDI: '55', DDD: '85', telefone: '32247719', idPessoa: '100502', idSeq: '1' }],
  },
};
