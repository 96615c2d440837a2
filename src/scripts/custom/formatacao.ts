// Amounts arrive from the web service as texts with a point before their decimals (as a rule two,
// the cents). These operations only rewrite the text; they never compute with it in floating point.

/** The first "." becomes ","; nothing else changes (no grouping, no currency sign). */
export function moeda(valor: string | number): string {
  return String(valor).replace('.', ',');
}

const digitoEm = (texto: string, posicao: number): boolean => posicao >= 0 && /\d/.test(texto.charAt(posicao));

/**
 * Digits read as cents in Brazilian form: "." before the last eight and the last five digits where
 * a digit precedes them, "," before the last two. Longer integer parts keep their leading digits
 * together, as the service's own documents print them. The typing rule for an amount the member
 * enters digit by digit.
 */
export function mascaraDeCentavos(valor: string | number): string {
  let texto = String(valor).replace(/\D/g, '');
  if (texto.length >= 9) texto = `${texto.slice(0, -8)}.${texto.slice(-8)}`;
  if (digitoEm(texto, texto.length - 6)) texto = `${texto.slice(0, -5)}.${texto.slice(-5)}`;
  if (digitoEm(texto, texto.length - 3)) texto = `${texto.slice(0, -2)},${texto.slice(-2)}`;
  return texto;
}

/** The cents of a decimal text, rounded half up at the third decimal: "1234.5" → "123450", "0.005" → "001". */
function centavos(inteiro: string, decimais: string): string {
  const digitos = `${inteiro}${`${decimais}00`.slice(0, 2)}`;
  if (decimais.length <= 2 || Number(decimais.charAt(2)) < 5) return digitos;
  // Adds one to the last digit, carrying leftward.
  const lista = [...digitos];
  let i = lista.length - 1;
  while (i >= 0 && lista[i] === '9') lista[i--] = '0';
  if (i < 0) lista.unshift('1');
  else lista[i] = String(Number(lista[i]) + 1);
  return lista.join('');
}

/**
 * An amount from the service in Brazilian form, with two decimals: the text is the decimal number
 * it reads as, with none, one, two or more decimals after its point ("1234.5" → "1.234,50", "1234"
 * → "1.234,00", "0.05" → "0,05", "-123.45" → "-123,45"; blanks are ignored). A text that is not
 * such a number shows as it came.
 */
export function mascaraValor(valor: string | number): string {
  const texto = String(valor);
  const numero = /^([+-]?)(\d+)(?:\.(\d*))?$/.exec(texto.replace(/\s+/g, ''));
  if (numero === null) return texto;
  const [, sinal, inteiro, decimais = ''] = numero as unknown as [string, string, string, string | undefined];
  const cents = centavos(inteiro, decimais).replace(/^0+(?=\d{3})/, '');
  const formatado = mascaraDeCentavos(cents.padStart(3, '0'));
  return sinal === '-' && /[1-9]/.test(cents) ? `-${formatado}` : formatado;
}

/** The current calendar year by the device's clock, read once when the screen starts. */
export const year = new Date().getFullYear();

const PRIMEIRO_ANO = 2010;

/** "ANO" (empty value), then the years from last year down to 2010; the current year is never offered. */
export function lista_ano_desc_rendimento(lista: HTMLSelectElement, preselecionar: 0 | 1, anoAtual = year): void {
  const opcoes = [new Option('ANO', '')];
  for (let ano = anoAtual - 1; ano >= PRIMEIRO_ANO; ano--) opcoes.push(new Option(String(ano), String(ano)));
  lista.replaceChildren(...opcoes);
  lista.selectedIndex = preselecionar === 1 && opcoes.length > 1 ? 1 : 0;
}

// ---- input masks ----------------------------------------------------------------------------

/** Lays the digits of `valor` into the pattern ("0" a required digit, "9" an optional one). */
export function aplicarPadrao(valor: string, padrao: string): string {
  const digitos = valor.replace(/\D/g, '');
  let saida = '';
  let i = 0;
  for (const simbolo of padrao) {
    if (i >= digitos.length) break;
    if (simbolo === '0' || simbolo === '9') saida += digitos.charAt(i++);
    else saida += simbolo;
  }
  return saida;
}

export function mascaraTelefone(valor: string): string {
  const onzeDigitos = valor.replace(/\D/g, '').length === 11;
  return aplicarPadrao(valor, onzeDigitos ? '(00) 00000-0000' : '(00) 0000-00009');
}

export function mascaraData(valor: string): string {
  return aplicarPadrao(valor, '00/00/0000');
}

const MASCARAS: Readonly<Record<string, (valor: string) => string>> = { telefone: mascaraTelefone, data: mascaraData };

let mascarasAtivas = false;

/**
 * Masks every text field marked `data-mascara="telefone"` or `"data"`, also those a screen builds
 * after its load: one listener on the document does it for all.
 */
export function ativarMascaras(): void {
  if (mascarasAtivas) return;
  mascarasAtivas = true;
  document.addEventListener('input', (evento) => {
    const campo = evento.target;
    if (!(campo instanceof HTMLInputElement) || campo.type === 'date') return;
    const mascara = MASCARAS[campo.dataset.mascara ?? ''];
    if (mascara === undefined) return;
    const mascarado = mascara(campo.value);
    if (mascarado !== campo.value) campo.value = mascarado;
  });
}
