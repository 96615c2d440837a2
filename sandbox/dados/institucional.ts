// The institute's published pages (about, contact), its frequently asked questions, and the
// messages members send it, kept in memory.

export const QUEM_SOMOS = `<h2>Instituto de Previdência dos Servidores Públicos</h2>
<p>O <strong>Instituto de Previdência dos Servidores Públicos</strong> é a autarquia que administra o Regime Próprio de Previdência Social dos servidores titulares de cargo efetivo do Estado, de suas autarquias e fundações.</p>
<h3>Missão</h3>
<p>Assegurar aos segurados e a seus dependentes os benefícios previdenciários, com gestão responsável, transparente e sustentável dos recursos.</p>
<h3>O que fazemos</h3>
<ul>
  <li>Concessão e manutenção de <em>aposentadorias</em> e <em>pensões por morte</em>;</li>
  <li>Recadastramento anual e prova de vida de aposentados e pensionistas;</li>
  <li>Emissão de certidões de tempo de contribuição (CTC);</li>
  <li>Perícia médica para aposentadoria por incapacidade e isenção de imposto de renda;</li>
  <li>Empréstimo consignado em parceria com instituições financeiras.</li>
</ul>
<h3>Números de 2026</h3>
<table>
  <thead><tr><th>Segurados</th><th>Quantidade</th></tr></thead>
  <tbody>
    <tr><td>Servidores ativos</td><td>48.215</td></tr>
    <tr><td>Aposentados</td><td>12.459</td></tr>
    <tr><td>Pensionistas</td><td>3.930</td></tr>
  </tbody>
</table>
<p>Conheça o relatório de gestão no <a href="https://www.ipsp.example.gov.br/transparencia">Portal da Transparência</a>.</p>`;

/**
 * Markup held in a plain template literal with nothing interpolated, so the line breaks and
 * indentation between the tags are part of the string. A backtick or a dollar sign followed by an
 * opening brace added to the text would have to be escaped.
 */
export const CONTATO = `<h2>Atendimento ao segurado</h2>
<p>Sede: Av. das Palmeiras, 1200 – Centro Administrativo, Bloco B, térreo.</p>
<table>
  <thead><tr><th>Canal</th><th>Horário</th></tr></thead>
  <tbody>
    <tr><td>Atendimento presencial</td><td>Segunda a sexta, das 8h às 17h</td></tr>
    <tr><td>Central telefônica 0800 646 1200</td><td>Segunda a sexta, das 7h às 19h</td></tr>
    <tr><td>WhatsApp (61) 99820-1200</td><td>Segunda a sexta, das 8h às 18h</td></tr>
  </tbody>
</table>
<h3>Perícia médica</h3>
<p>Rua do Comércio, 85 – 2º andar. Compareça com 30 minutos de antecedência e leve documento com foto e os exames recentes.</p>
<h3>Ouvidoria</h3>
<ol>
  <li>Registre sua manifestação no <a href="https://www.ipsp.example.gov.br/ouvidoria">portal da Ouvidoria</a>;</li>
  <li>Guarde o número do protocolo;</li>
  <li>A resposta chega em até <strong>20 dias</strong>.</li>
</ol>`;

/**
 * One question with its answers. Both kinds of key are text, and `respostas` may be empty, so a
 * reader cannot count on a first answer being there.
 */
export interface Pergunta {
  chavePergunta: string;
  dcrPergunta: string;
  /**
   * `chaveResposta` restarts at "1" in each question, so it identifies an answer only together
   * with `chavePergunta`.
   */
  respostas: Array<{ chaveResposta: string; dcrResposta: string }>;
}

/**
 * Builds a question from its number, its text and any count of answers. The answers' keys come
 * from their position: question 101 has two, which get "1" and "2" under `chavePergunta` "101".
 * Putting a new answer before others therefore renumbers those after it. With no answers given,
 * the rest parameter is an empty array and so is `respostas`, as for question 112.
 */
const p = (chave: number, pergunta: string, ...respostas: string[]): Pergunta => ({
  chavePergunta: String(chave),
  dcrPergunta: pergunta,
  respostas: respostas.map((dcrResposta, i) => ({ chaveResposta: String(i + 1), dcrResposta })),
});

/**
 * The numbers are written by hand and nothing checks them for duplicates, so a new question needs
 * one that is not yet taken.
 */
export const PERGUNTAS: readonly Pergunta[] = [
  p(101, 'Quando é feito o pagamento dos aposentados e pensionistas?', 'O pagamento é creditado no quinto dia útil de cada mês.', 'O 13º salário é pago em duas parcelas, em novembro e dezembro.'),
  p(102, 'Como faço a prova de vida?', 'Pelo aplicativo, na tela "Prova de vida", no mês do seu aniversário.', 'Ou presencialmente em qualquer agência do banco pagador, com documento com foto.'),
  p(103, 'O que acontece se eu não fizer o recadastramento?', 'O benefício pode ser suspenso até que o recadastramento seja feito.'),
  p(104, 'Como atualizo meu endereço e telefone?', 'Na tela "Informações cadastrais" do aplicativo ou no atendimento presencial.'),
  p(105, 'Onde consigo o informe de rendimentos para o imposto de renda?', 'Na tela "Informe de rendimentos": escolha o ano e abra em PDF ou receba por e-mail.'),
  p(106, 'Quem tem direito à pensão por morte?', 'Cônjuge ou companheiro(a), filhos menores de 21 anos ou inválidos e, na falta deles, pais que comprovem dependência econômica.'),
  p(107, 'Como solicito a certidão de tempo de contribuição (CTC)?', 'Abra um protocolo de serviço do tipo "Certidão de Tempo de Contribuição" e anexe os documentos pedidos.', 'O prazo de emissão é de até 30 dias.'),
  p(108, 'Posso fazer empréstimo consignado?', 'Sim, com margem de até 35% do benefício líquido. Acompanhe seus contratos na tela "Empréstimo".'),
  p(109, 'Como agendo a perícia médica?', 'Na tela "Acompanhamento de perícia", toque em "Solicitar nova perícia" e escolha o dia e o horário.'),
  p(110, 'Esqueci minha senha. O que faço?', 'Na tela de entrada, toque em "Esqueceu sua senha?" e siga as instruções enviadas ao seu e-mail.'),
  p(111, 'Tenho doença grave: tenho isenção de imposto de renda?', 'Aposentados e pensionistas com doença prevista em lei podem pedir a isenção, com laudo da perícia médica do instituto.'),
  // A question the institute has published before writing its answer.
  p(112, 'Haverá reajuste dos benefícios em 2027?'),
];

/**
 * Holds no sender, since the CPF is the key of the map the message is stored under.
 */
export interface Mensagem {
  tipoSolicitacao: string;
  emailContato: string;
  descSolicitacao: string;
}

/**
 * Declared with `let` because a reset swaps in a new map. The contents last only as long as the
 * process.
 */
let mensagens = new Map<string, Mensagem[]>();

export function guardarMensagem(cpf: string, mensagem: Mensagem): void {
  // Builds a new array instead of pushing, so a list obtained earlier from `mensagensDe` does not
  // grow. A first message finds no entry and gives a list of one; a second gives two, in order of
  // arrival. The CPF is used exactly as passed: with and without punctuation it would open two
  // separate lists.
  mensagens.set(cpf, [...(mensagens.get(cpf) ?? []), mensagem]);
}

export function mensagensDe(cpf: string): readonly Mensagem[] {
  // Returns the stored array itself, which only its type protects from changes. A CPF without
  // messages gets an empty array that is not added to the map.
  return mensagens.get(cpf) ?? [];
}

export function reiniciarMensagens(): void {
  // Drops the messages of every CPF at once. Arrays handed out before the reset keep their
  // contents, because the old map is replaced and not emptied.
  mensagens = new Map();
}
