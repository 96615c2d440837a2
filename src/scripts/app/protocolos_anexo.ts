// The controls of a row that takes a document (on the request's third step and on a protocol's
// pending document), and the roads to the camera, the file picker and the whole-file reading.
import { h, icone } from '../custom/dom.ts';
import { camera, leitorDeArquivo, seletorDeArquivo } from '../platform/arquivos.ts';
import type { ArquivoEscolhido, TextoDeDocumento } from '../platform/index.ts';

/** What the file picker offers: pictures, PDF and the office files the institute reads. */
export const TIPOS_ACEITOS = [
  'image/png',
  'image/jpeg',
  'application/pdf',
  'application/msword',
  'application/vnd.ms-powerpoint',
  'application/vnd.ms-excel',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
] as const;

export interface ControlesDeAnexo {
  /** The line beside the check mark, the mark, "TIRAR FOTO", "OU", "ANEXAR DOCUMENTO" and the name line. */
  elementos: HTMLElement[];
  /** A picture came back or a file was chosen: the mark turns green and the name line fills. */
  marcar(linha: string): void;
}

let contador = 0;

/**
 * The controls of one row. `cabeca` stands beside the check mark (the document's name, or the
 * line that asks for it); `nome` is the id of the element that names the document, so that each
 * button says which document it is for.
 */
export function controlesDeAnexo(cabeca: HTMLElement, nome: string, aoFotografar: () => void, aoEscolher: () => void): ControlesDeAnexo {
  const id = `anexo_${++contador}`;
  const marca = h('span', { class: 'anexo__marca', role: 'img', 'aria-label': 'Nenhum arquivo anexado' }, icone('marca'));
  const foto = h('button', { type: 'button', class: 'botao anexo__botao', 'aria-describedby': `${nome} ${id}` }, icone('camera'), 'TIRAR FOTO');
  const arquivo = h('button', { type: 'button', class: 'botao anexo__botao', 'aria-describedby': `${nome} ${id}` }, icone('anexo'), 'ANEXAR DOCUMENTO');
  const linha = h('p', { id, class: 'anexo__arquivo', 'aria-live': 'polite' });
  foto.addEventListener('click', aoFotografar);
  arquivo.addEventListener('click', aoEscolher);
  return {
    elementos: [
      h('div', { class: 'anexo__cabeca' }, cabeca, marca),
      h('div', { class: 'anexo__controles' }, foto, h('span', { class: 'anexo__ou' }, 'OU'), arquivo),
      linha,
    ],
    marcar(texto) {
      marca.classList.add('anexo__marca--feita');
      marca.setAttribute('aria-label', 'Arquivo anexado');
      linha.textContent = texto;
    },
  };
}

/** The camera's picture as a document text; null when the member gives up or the camera fails. */
export async function fotografar(): Promise<string | null> {
  try {
    return (await camera.tirarFoto()).dataUrl;
  } catch {
    return null;
  }
}

/** The file the member picks, offered by media type; null when none is picked. */
export async function escolherArquivo(): Promise<ArquivoEscolhido | null> {
  try {
    return (await seletorDeArquivo.escolher({ tipos: TIPOS_ACEITOS })).arquivo;
  } catch {
    return null;
  }
}

/** The picked file's document text, delivered when the whole file has been read. */
export async function getBase64(arquivo: ArquivoEscolhido): Promise<TextoDeDocumento> {
  return (await leitorDeArquivo.lerComoDocumento({ arquivo })).documento;
}
