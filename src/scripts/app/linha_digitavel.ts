// Typeable lines (linhas digitáveis) as the boleto and loan screens obtain and copy them: the
// service answers a line request with a `boleto` list whose first entry carries the line.
import { listaDa, texto, type RespostaDa } from '../custom/servico.ts';
import { alert } from '../custom/shell.ts';
import { areaDeTransferencia, toast } from '../platform/index.ts';

const NAO_COPIOU = 'Não foi possível copiar a linha digitável. Toque na linha, selecione-a e copie.';

/**
 * The line a reply brings: the `linhaDigitavel` of the first `boleto` entry, or the empty text
 * when the list is empty or its entry carries no line; null when the reply holds no list at all.
 */
export function linhaDaResposta(resposta: RespostaDa<'listar_LinhaDigitavelBoleto' | 'listar_LinhaDigitavelBoletoEmprestimo'>): string | null {
  const lista = listaDa(resposta, 'boleto');
  if (lista === null) return null;
  const linha = texto(lista[0], 'linhaDigitavel');
  return linha.trim() === '' ? '' : linha;
}

/**
 * Copies the line to the clipboard and says "COPIADO" only once the device took it: a member
 * told it was copied would paste something else into the banking app.
 */
export function copiarLinha(linha: string): void {
  areaDeTransferencia.escrever({ texto: linha }).then(
    () => toast.mostrar({ texto: 'COPIADO' }),
    () => alert('', NAO_COPIOU),
  );
}
