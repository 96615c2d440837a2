// The controls of a row that takes a document (on the request's third step and on a protocol's
// pending document), and the roads to the camera, the file picker and the whole-file reading.
import { h, icone } from '../custom/dom.ts';
import { camera, leitorDeArquivo, seletorDeArquivo } from '../platform/arquivos.ts';
import type { ArquivoEscolhido, TextoDeDocumento } from '../platform/index.ts';
import { TIPOS_ACEITOS } from './protocolos_arquivos.ts';
import { destinoDaFoto } from './protocolos_foto.ts';

/** One file attached to a row and not yet sent: what the row calls it, and how to take it back. */
export interface AnexoDaLinha {
  /** The file's name, or "Foto 1", "Foto 2"... for the camera's pictures. */
  nome: string;
  /** Its size as the member reads it ("2,4 MB"). */
  tamanho: string;
  remover(): void;
}

export interface ControlesDeAnexo {
  /** The line beside the check mark, the mark, "TIRAR FOTO", "OU", "ANEXAR DOCUMENTO", the name line and the files attached. */
  elementos: HTMLElement[];
  /** A picture came back or a file was chosen: the mark turns green and the name line fills. */
  marcar(linha: string): void;
  /** Nothing attached any more: the mark back to grey and the name line empty. */
  desmarcar(): void;
  /** The files attached so far, each with its "Remover", in the order attached. */
  listarAnexos(anexos: readonly AnexoDaLinha[]): void;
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
  const lista = h('ul', { class: 'anexo__lista', 'aria-label': 'Arquivos anexados' });
  lista.hidden = true;
  foto.addEventListener('click', aoFotografar);
  arquivo.addEventListener('click', aoEscolher);
  return {
    elementos: [
      h('div', { class: 'anexo__cabeca' }, cabeca, marca),
      h('div', { class: 'anexo__controles' }, foto, h('span', { class: 'anexo__ou' }, 'OU'), arquivo),
      linha,
      lista,
    ],
    marcar(texto) {
      marca.classList.add('anexo__marca--feita');
      marca.setAttribute('aria-label', 'Arquivo anexado');
      linha.textContent = texto;
    },
    desmarcar() {
      marca.classList.remove('anexo__marca--feita');
      marca.setAttribute('aria-label', 'Nenhum arquivo anexado');
      linha.textContent = '';
    },
    listarAnexos(anexos) {
      // A "Remover" that took its file away leaves the focus on the next one, or on the picker.
      const focado = [...lista.querySelectorAll('button')].findIndex((botao) => botao === document.activeElement);
      lista.replaceChildren(...anexos.map(itemDoAnexo));
      lista.hidden = anexos.length === 0;
      if (focado < 0) return;
      const botoes = lista.querySelectorAll('button');
      (botoes[Math.min(focado, botoes.length - 1)] ?? arquivo).focus();
    },
  };
}

function itemDoAnexo(anexo: AnexoDaLinha): HTMLElement {
  const remover = h('button', { type: 'button', class: 'botao anexo__remover', 'aria-label': `Remover ${anexo.nome}` }, 'Remover');
  remover.addEventListener('click', anexo.remover);
  return h(
    'li',
    { class: 'anexo__item' },
    h('span', { class: 'anexo__item-nome' }, anexo.nome, ' ', h('span', { class: 'anexo__item-tamanho' }, `(${anexo.tamanho})`)),
    remover,
  );
}

/**
 * The camera's picture as a document text; null when the member gives up or the camera fails.
 * Each picture is checked before it is attached; "Tirar outra" on one that looks unreadable
 * opens the camera again.
 */
export async function fotografar(): Promise<string | null> {
  for (;;) {
    let foto: string | null;
    try {
      foto = (await camera.tirarFoto()).dataUrl;
    } catch {
      return null;
    }
    if (foto === null) return null;
    const destino = await destinoDaFoto(foto);
    if (destino !== 'outra') return destino === 'anexar' ? foto : null;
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
