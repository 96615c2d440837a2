// The institute's web service as the app and the sandbox know it: every server action, the fields
// its payload carries after the credentials block and the reply members it answers with, spelt as
// the service spells them (`Patricinadora`, `codNaturezaJurifica`, `'codigoEvento:'` included).
// The service is loose, and so are these types: a text may come as a number, any member may be
// missing, a list entry may be anything. What they pin down is the names, so that a misspelt action,
// field or member fails the type check in place of showing an empty field on the phone.
//
// This module imports nothing: the app, the sandbox and the tests all read the same one.

/** A text of the service; some come as JSON numbers, and any may come as null. */
export type Texto = string | number | null;

/** A list member of a reply. */
export type Lista<T> = readonly T[];

/** A reply entry whose named members are all texts, each one possibly missing. */
export type Textos<Nome extends string> = { readonly [Campo in Nome]?: Texto };

/** A photo or file read for sending: its media type and its Base64 content, never one string. */
export interface DocumentoEnviado {
  readonly tipo: string;
  readonly base64: Blob;
}

/** A value a payload field may carry. */
export type ValorEnviado = string | number | boolean | null | DocumentoEnviado | readonly ValorEnviado[] | { readonly [chave: string]: ValorEnviado };

/**
 * The credentials block that every payload but the sign-in's carries first, in this order, as
 * the sign-in handed it out.
 */
export type Credenciais = readonly ['cpf', 'senha', 'host', 'loginBD', 'nomBD', 'nomeUsuar', 'senhaBD'];

/** What every reply may carry: the outcome and the text for the member. */
export type Desfecho = {
  readonly error?: unknown;
  readonly error_msg?: unknown;
};

/** One action: the fields it sends, in any order the screen writes them, and its reply. */
interface Acao<Envia extends { readonly [campo: string]: ValorEnviado }, Recebe> {
  envia: Envia;
  recebe: Recebe;
}

/** An action that sends nothing of its own. */
type SemCampos = Record<never, never>;

// ---- reply entries shared by several actions ---------------------------------------------------

/** The first entry of a document list carries the document's link. */
type ComLink = Lista<Textos<'link'>>;

type Matriculas = Lista<Textos<'matricula'>>;

/** A boleto's typeable line: the first entry of `boleto`, none when there is no line. */
type LinhaDoBoleto = {
  readonly boleto?: Lista<Textos<'linhaDigitavel'>>;
};

/** The 21 permission flags, in the order the service sends them; "S" grants a screen. */
export const PERMISSOES = [
  'permContraCheque',
  'permBoletoARR',
  'permInfRend',
  'permPericia',
  'permProtocolo',
  'permExtratoSaldo',
  'permExtratoContrib',
  'permEmprestimo',
  'permSimulBnf',
  'permFichaFinan',
  'permInfoCadatro',
  'permHabilitaInfoCadastro',
  'permAltCadastro',
  'permHabilitaAltCadastro',
  'permHabilitaRecad',
  'permHabilitaProvaVida',
  'permFaleConosco',
  'permQuemSomos',
  'permContato',
  'permFAQ',
  'permEvento',
] as const;

export type Permissao = (typeof PERMISSOES)[number];

type Permissoes = Textos<Permissao>;

type Imagens = Textos<'linkLogoEntidade' | 'linkImgFundoEntidade'>;

/**
 * A closing set of the balance statement's figures: the participant's ("Seg"), the sponsor's
 * ("Patr") or the total (""). The money at the end is "sldAutMoeda…" here.
 */
export type FigurasDoSaldo<Sufixo extends '' | 'Seg' | 'Patr'> = Textos<`sldAntMoeda${Sufixo}` | `sldAntCota${Sufixo}` | `sldAutMoeda${Sufixo}` | `sldAtuCota${Sufixo}`>;

type Endereco = Textos<
  'CEP' | 'UF' | 'idTipoEnd' | 'municipio' | 'bairro' | 'endereco' | 'numero' | 'complemento' | 'numCaixaPostal' | 'idDataIni' | 'idSeq' | 'idPessoa'
>;

type Dependente = Textos<'nomeDependente' | 'cpfDependente' | 'dtNascDependente' | 'grauParentesco' | 'idDependente'>;

/** The registration record, as the personal-data and the re-registration screens load it. */
type RegistroCadastral = Textos<
  'nome' | 'CPF' | 'dataNascimento' | 'RG' | 'dataEmissaoRG' | 'orgaoEmissorRG' | 'nomeMae' | 'nomePai' | 'estadoCivil' | 'email' | 'idPessoa'
> & {
  readonly endereco?: Lista<Endereco>;
  readonly listaDependentes?: Lista<Dependente>;
  readonly listaDadosBancarios?: Lista<Textos<'idBanco' | 'idAgencia' | 'conta' | 'digitoConta' | 'tipoConta' | 'formaLancamento'>>;
  readonly listaTelefones?: Lista<Textos<'idTipoTel' | 'DDI' | 'DDD' | 'telefone' | 'idPessoa' | 'idSeq'>>;
};

type CarregaRegistro = {
  readonly dadosPessoais?: Lista<RegistroCadastral>;
};

/** The update of the whole record: every address and dependant goes back with all it came with. */
type AtualizacaoDoRegistro = {
  nome: string;
  dtNasc: string;
  rg: string;
  dtEmissaoRg: string;
  orgRg: string;
  nomeMae: string;
  nomePai: string;
  estadoCivil: string;
  /** Each address as it came, with the form's values and the names the update reads (`seq`, `cep`, `dtIni`). */
  endereco: ReadonlyArray<
    { readonly [campo: string]: ValorEnviado } & {
      readonly [campo in 'seq' | 'dtIni' | 'tipEnd' | 'cep' | 'estado' | 'tipMor' | 'cidade' | 'bairro' | 'endereco' | 'numero' | 'complemento' | 'cxPostal']: string;
    }
  >;
  /** Each dependant as it came (its `idDependente` too), with the form's three values. */
  dependente: ReadonlyArray<
    { readonly [campo: string]: ValorEnviado } & { readonly [campo in 'nomeDependente' | 'cpfDependente' | 'dtNascDependente']: string } & { readonly idDependente?: ValorEnviado }
  >;
};

/** A page of the institute, in `HTML`; its content comes with an `error` that is not zero. */
type Pagina = {
  readonly HTML?: Texto;
};

// ---- the actions ---------------------------------------------------------------------------------

/** Every server action, keyed by its name. */
export interface Acoes {
  // Sign-in and home screen
  logar: Acao<
    { cpf: string; senha: string },
    Textos<'cpf' | 'entidade' | 'nomeUsuar' | 'marcaBloqueio' | 'permGestor' | 'mrcGestor' | 'linkPV' | 'msgPV' | 'statusPV' | 'senha' | 'Email' | 'host' | 'loginBD' | 'nomBD' | 'senhaBD'> &
      Permissoes &
      Imagens
  >;
  listar_banner: Acao<
    SemCampos,
    Permissoes &
      Imagens &
      Textos<'mrcGestor' | 'linkAutoatendimento'> & {
        readonly banner?: Lista<Textos<'linkImagem' | 'linkPagina' | 'titulo' | 'descricao'>>;
      }
  >;

  // Payslip
  listar_filtrosCCheque: Acao<
    { matricula: string },
    { readonly datas?: Lista<Textos<'matricula'> & { readonly datasPagamento?: Lista<Textos<'dtPagamento'>> }> }
  >;
  listar_contraCheque: Acao<
    { matricula: string; dtPgto: string },
    {
      readonly rubricas?: Lista<
        Textos<'plano' | 'beneficio' | 'liquido'> & { readonly rubricas?: Lista<Textos<'referencia' | 'rubrica' | 'provento' | 'desconto'>> }
      >;
    }
  >;
  emitir_contracheque: Acao<{ matricula: string; dtPgto: string }, { readonly contracheque?: ComLink }>;

  // Income-tax report
  emitir_informerendimentos: Acao<{ anoCalendario: string; tipo: string }, { readonly informerendimentos?: ComLink }>;
  rendimento_enviar_por_email: Acao<{ ano: string; email: string; tipo: string }, SemCampos>;

  // Financial record
  listarMatriculaFFIndividual: Acao<SemCampos, { readonly dados?: Lista<{ readonly matriculas?: Matriculas }> }>;
  WsGerarfichafinanceiraindividual: Acao<{ matricula: string; ano: string; anoFim: string }, Textos<'linkRelatorio'>>;

  // Balance statement
  listar_filtrosExtratoSaldo: Acao<
    SemCampos,
    {
      readonly cabecalhoExtrato?: Lista<
        Textos<'codPlano' | 'codOrg' | 'matriculaParticipante'> & { readonly dataSaldo?: Lista<Textos<'idAnoMesMovimento' | 'anomesMovimento'>> }
      >;
    }
  >;
  gerar_extratoSaldoTela: Acao<
    { idAnoMesInicio: string; idAnoMesFim: string; codPlano: string; codOrg: string; matriculaParticipante: string },
    {
      readonly saldoFinal?: Lista<
        Textos<'Patricinadora' | 'adesaoAoPlano' | 'regimeTributavel'> & {
          readonly saldo?: Lista<
            Textos<'responsavel' | 'descPerfil' | 'descConta' | 'sldAntMoeda' | 'sldAntCota' | 'movPeriodoCota' | 'sldAtuCota' | 'SldAtuMoeda'>
          >;
          readonly saldoTotal?: Lista<FigurasDoSaldo<''> & { readonly sldTotSeg?: Lista<FigurasDoSaldo<'Seg'>>; readonly sldTotPatr?: Lista<FigurasDoSaldo<'Patr'>> }>;
        }
      >;
    }
  >;
  emitir_extratosaldo: Acao<{ periodIni: string; periodFim: string; codPlano: string; matriculaParticipante: string }, { readonly extratosaldo?: ComLink }>;

  // Contribution statement
  listar_filtrosExtratoContrib: Acao<SemCampos, { readonly datasMov?: Lista<{ readonly listaFiltros?: Lista<Textos<'idMovInicial' | 'MovInicial'>> }> }>;
  listar_extradodecontribuicoes: Acao<
    { periodIni: string; periodFim: string },
    { readonly cabecalhoExtrato?: Lista<{ readonly saldos?: Lista<Textos<'idMes' | 'idAno' | 'baseContribuicao' | 'contribServidor' | 'contribEnte'>> }> }
  >;
  emitir_extratocontribuicao: Acao<{ periodIni: string; periodFim: string }, { readonly informerendimentos?: ComLink }>;

  // Boletos
  listar_boleto: Acao<SemCampos, { readonly boletos?: Lista<Textos<'situacao' | 'dtVencimento' | 'valor' | 'codBoleto'>> }>;
  listar_LinhaDigitavelBoleto: Acao<{ codBoleto: string }, LinhaDoBoleto>;

  // Loans
  listar_emprestimos: Acao<
    SemCampos,
    {
      readonly emprestimos?: Lista<
        Textos<
          'contrato' | 'situacao' | 'dtSolicitacao' | 'vlrSolicitado' | 'dtCredito' | 'vlrCredito' | 'vlrPrestacao' | 'qtdParcelas' | 'qtdParcelasPg' | 'dtQuitacao'
        > & {
          readonly atividades?: Lista<Textos<'dtPgto' | 'valorPgto' | 'tipoLancamento' | 'anoLancamento' | 'mesLancamento' | 'seqLancamento'>>;
        }
      >;
    }
  >;
  emitir_fichaFinanceiraEmprestimo: Acao<{ contrato: string }, { readonly fichaFinanceira?: ComLink }>;
  cancelar_emprestimos: Acao<{ id: string }, SemCampos>;
  listar_LinhaDigitavelBoletoEmprestimo: Acao<{ seqContrato: string; anoLancamento: string; mesLancamento: string; seqHistLancamento: string }, LinhaDoBoleto>;

  // Retirement simulation
  listarDadosSimulacao: Acao<
    SemCampos,
    {
      readonly dados?: Lista<
        Textos<'nome' | 'cpf' | 'idade' | 'sexo'> & {
          readonly matriculas?: Lista<Textos<'codOrg' | 'dcrOrg' | 'matricula' | 'dtAdm' | 'dtDesligamento' | 'pessoa' | 'plano'>>;
        }
      >;
    }
  >;
  /** The registration's four identifiers go as JSON numbers. */
  simulacaoBnf: Acao<{ matricula: number; pessoa: number; plano: number; codOrg: number }, Textos<'linkPrevia'>>;
  /** Answers with a list in place of a reply object; its first entry holds the form's choices. */
  listarInclusaoCargos: Acao<
    SemCampos,
    Array<{
      readonly regimes?: Lista<Textos<'codRegime' | 'dcrRegime'>>;
      readonly vinculos?: Lista<Textos<'codVinculo' | 'dcrVinculo'>>;
      readonly naturezasJuridicas?: Lista<Textos<'codNaturezaJurifica' | 'dcrNaturezaJuridica'>>;
      readonly matriculasAverbacao?: Lista<Textos<'matriculaAverbacao'>>;
    }>
  >;
  gravarInclusaoCargos: Acao<
    {
      cargo: {
        readonly [campo in 'codRegime' | 'codVinculo' | 'codNaturezaJurifica' | 'dataIni' | 'dataFim' | 'codMagisterio' | 'codSaude' | 'matriculaAverbacao']?: string;
      };
    },
    SemCampos
  >;

  // Service protocol request
  listar_dadosAberturaProtocolo: Acao<
    SemCampos,
    {
      readonly especificacao?: Lista<Textos<'codEspecificacao' | 'dcrEspecificacao'>>;
      readonly organizacao?: Lista<Textos<'codOrg' | 'dcrOrg'>>;
      readonly matriculas?: Lista<Textos<'codOrg' | 'matricula'>>;
      readonly servicos?: Lista<
        Textos<'codServico' | 'dcrservico' | 'habilitaDestin' | 'habilitaDetalhe' | 'txtTermo'> & {
          readonly linkDownloadDocs?: Lista<Textos<'nomDoc' | 'linkDoc'>>;
          readonly docsObrigatorios?: Lista<Textos<'codDoc' | 'seqDoc' | 'nomDoc'>>;
        }
      >;
      readonly detalheSolicitacao?: Lista<Textos<'codSolicitacao' | 'dcrSolicitacao'>>;
      readonly destinacaoCTC?: Lista<Textos<'codDestinacaoCTC' | 'dcrDestinacaoCTC'>>;
    }
  >;
  /** `error_msg` also carries the words of the success panel. */
  Gravar_SolicitacaoDocumentoAnexo: Acao<
    {
      especificacao: ValorEnviado;
      organizacao: ValorEnviado;
      matricula: ValorEnviado;
      processoEmail: ValorEnviado;
      tiposervico: ValorEnviado;
      detalhe: ValorEnviado;
      destinacaoctc: ValorEnviado;
      sumula: ValorEnviado;
      orgaodestino: ValorEnviado;
      /** Every file attached, each with the required document it answers. */
      docsObrigatorios: ReadonlyArray<{ readonly [campo in 'codDoc' | 'seqDoc' | 'tipoServ' | 'nomDoc' | 'documento']?: ValorEnviado }>;
    },
    SemCampos
  >;

  // Protocol list and documents
  listar_dadosConsultaProtocolo: Acao<
    SemCampos,
    {
      readonly listaProcessos?: Lista<
        Textos<'chaveProtocolo' | 'protocolo' | 'dtSolicitacao' | 'dcrServico' | 'dcrSetor' | 'situacao'> & {
          readonly atividadesSetor?: Lista<Textos<'inclusao' | 'dcrResumida' | 'recebimento'>>;
          readonly documentosProcesso?: Lista<
            Textos<'chaveDocProtocolo' | 'inclusao' | 'dcrDocumento' | 'nomDoc' | 'mrcEntregue' | 'mrcPermiteInc' | 'mrcPermiteExcl'>
          >;
        }
      >;
    }
  >;
  Gravar_DocumentoAnexo: Acao<{ chaveDocProtocolo: string; documento: ValorEnviado }, SemCampos>;
  excluirDocumentoProtocolo: Acao<{ chaveDocProtocolo: string }, SemCampos>;
  downloadDocumentoProtocolo: Acao<{ chaveDocProtocolo: string }, { readonly documento?: ComLink }>;

  // Medical-examination scheduling
  listar_horariosPericia: Acao<SemCampos, { readonly horariosPericia?: Lista<Textos<'dataAgenda'> & { readonly horarios?: Lista<Textos<'hora'>> }> }>;
  listar_consultas: Acao<SemCampos, { readonly pericias?: Lista<Textos<'dtPericia' | 'horario' | 'especialidade' | 'perito' | 'situacao'>> }>;
  /** The day and time go after `error` and `error_msg`. */
  solicitar_agendamento: Acao<{ dataAgenda: string; hora: string }, SemCampos>;

  // Events
  listar_eventos: Acao<SemCampos, { readonly eventos?: Lista<Textos<'codigoEvento:' | 'descricaoEvento'>> }>;
  cadastrar_usuariosEvento: Acao<
    { nome: string; email: string; telefone: string; telefoneOpc: string; codEvento: string | number; dtInscricao: string; dtRealizacao: string },
    SemCampos
  >;

  // Personal data
  listar_dadosCadastrais: Acao<SemCampos, CarregaRegistro>;
  gravar_DadosCadastrais: Acao<
    { tipoAlteracao: string; idPessoa: string; idSeq: string; idTel: string; idTipoTel: string; DDD: string; DDI: string; telefone: string; email: string },
    SemCampos
  >;
  atualizarDadosCadastrais: Acao<AtualizacaoDoRegistro, SemCampos>;
  bloqueia_notificacao: Acao<{ flagBloqueiaNot: string }, SemCampos>;

  // Re-registration
  listar_dadosCadastraisRecad: Acao<SemCampos, CarregaRegistro>;
  atualizarDadosCadastraisRecad: Acao<AtualizacaoDoRegistro, SemCampos>;

  // About, contact and FAQ pages; message to the institute
  quemsomos: Acao<SemCampos, Pagina>;
  contato: Acao<SemCampos, Pagina>;
  recuperaFAQ: Acao<
    SemCampos,
    { readonly FAQs?: Lista<Textos<'chavePergunta' | 'dcrPergunta'> & { readonly respostas?: Lista<Textos<'chaveResposta' | 'dcrResposta'>> }> }
  >;
  enviar_faleconosco: Acao<{ tipoSolicitacao: string; emailContato: string; descSolicitacao: string }, SemCampos>;

  // Manager mode
  modoGestorListarProcAssinatura: Acao<
    SemCampos,
    { readonly processosPendentesAssinatura?: Lista<Textos<'processo' | 'servidor' | 'dcrDocumento' | 'dcrTipoServico' | 'chaveNumPag'>> }
  >;
  modoGestorListarProcPendentes: Acao<
    SemCampos,
    {
      readonly processosPendentesRecebimento?: Lista<Textos<'processo' | 'servidor' | 'dcrTipoServico' | 'dcrNome' | 'dtSolicitacao' | 'dcrEtapa' | 'dtIniEtapa'>>;
    }
  >;
  /** An option is read by position, whatever its two members are named: its label first, its visibility ("S" or "N") second. */
  modoGestorListarPermissoes: Acao<SemCampos, { readonly permissoes?: Lista<Textos<'nome'> & { readonly opcoes?: Lista<{ readonly [membro: string]: Texto }> }> }>;
  modoGestorListarRelatorios: Acao<SemCampos, { readonly graficos?: Lista<Textos<'nome' | 'tipo' | 'link'>> }>;
}

/** The name of a server action. */
export type NomeDaAcao = keyof Acoes;

/** The fields an action sends after the credentials block, by name. */
export type EnviaDa<A extends NomeDaAcao> = Acoes[A]['envia'];

/** One field of an action's payload: its name and its value. */
export type CampoDa<A extends NomeDaAcao> = { [C in keyof EnviaDa<A> & string]-?: readonly [C, EnviaDa<A>[C]] }[keyof EnviaDa<A> & string];

/** An action's fields in the order the payload writes them. */
export type CamposDa<A extends NomeDaAcao> = ReadonlyArray<CampoDa<A>>;

/** The actions that answer with a list in place of a reply object. */
export type AcaoDeLista = { [A in NomeDaAcao]: Acoes[A]['recebe'] extends Lista<unknown> ? A : never }[NomeDaAcao];

/** The actions that answer with a reply object. */
export type AcaoDeObjeto = Exclude<NomeDaAcao, AcaoDeLista>;

/** What an action answers: its reply object with the outcome, or, for a list action, the list or a refusal. */
export type RespostaDa<A extends NomeDaAcao> = Acoes[A]['recebe'] extends Lista<unknown> ? Acoes[A]['recebe'] | Desfecho : Desfecho & Acoes[A]['recebe'];

/** An entry of the list member `L` of a reply or of a reply's entry. */
export type EntradaDe<T, L extends keyof T> = NonNullable<T[L]> extends Lista<infer Entrada> ? Entrada : never;
