// The photo of a protocol document, checked before it is attached: one that looks unreadable is
// shown to the member with the reason, to take another or send it as it is. The check itself
// loads with the first photo.
import { confirmar } from '../custom/confirmar.ts';
import type { Veredito } from '../custom/qualidade_foto.ts';
import { vistaAtual } from '../custom/vista.ts';
import '../../styles/protocolos_foto.css';

type Falha = Exclude<Veredito, 'boa'>;

/** The reason, as the member reads it. */
export const MOTIVO_DA_FOTO: Readonly<Record<Falha, string>> = {
  tremida: 'A foto parece tremida.',
  escura: 'A foto está escura.',
  pequena: 'A foto está pequena demais para leitura.',
};

/** What the member can do about it. */
const COMO_MELHORAR: Readonly<Record<Falha, string>> = {
  tremida: 'Apoie bem o celular e espere a câmera focar antes de tirar a foto.',
  escura: 'Tire a foto num lugar bem iluminado, sem sombra sobre o documento.',
  pequena: 'Tire a foto com a câmera do celular, com o documento ocupando a tela.',
};

/** The verdict, or null when the photo cannot be checked (its code did not load, or it cannot be decoded). */
async function veredito(foto: string): Promise<Veredito | null> {
  try {
    return await (await import('../custom/conferencia_foto.ts')).avaliarFoto(foto);
  } catch {
    return null;
  }
}

/** Where a photo goes: attached, replaced by another from the camera, or nowhere. */
export type DestinoDaFoto = 'anexar' | 'outra' | 'deixar';

/**
 * Where the photo (a JPEG data URL) goes: attached at once when it looks readable or cannot be
 * checked; otherwise as the member chooses, "Tirar outra" (and the back key, which loses nothing
 * either) asking for another. A photo whose view the member left while it was being checked goes
 * nowhere, and asks nothing there.
 */
export async function destinoDaFoto(foto: string): Promise<DestinoDaFoto> {
  const vista = vistaAtual();
  const falha = await veredito(foto);
  if (vistaAtual() !== vista) return 'deixar';
  if (falha === null || falha === 'boa') return 'anexar';
  const enviar = await confirmar({
    icone: 'informacao',
    titulo: MOTIVO_DA_FOTO[falha],
    imagem: { src: foto, alt: 'A foto que você tirou' },
    texto: COMO_MELHORAR[falha],
    confirmar: 'Enviar assim mesmo',
    cancelar: 'Tirar outra',
  });
  return enviar ? 'anexar' : 'outra';
}
