// The hardware back key. As on Android, it first closes what is open: the confirmation dialog
// (dismissed, as Escape does: a question dismissed is not confirmed), the message dialog (a plain
// notice closes, a question waits for its buttons), then the text-size panel and the navigation
// list. Only with nothing open does the screen's own way back run, and not while a write is on
// its way: the key then waits with a notice, so that the member sees how the write ended.
import { cicloDeVida } from '../platform/index.ts';
import { fecharNavegacao } from './cabecalho.ts';
import { confirmacaoAberta, dispensarConfirmacao } from './confirmacao.ts';
import { voltarNoDialogo } from './dialogos.ts';
import { esperarGravacao } from './gravacoes.ts';
import { fecharPainelDoTamanho } from './tamanho_texto.ts';

/** The screen's back key; without an action, whatever the platform does when the app has none. */
export function aoVoltar(acao: () => void = () => cicloDeVida.voltarPadrao()): void {
  cicloDeVida.aoVoltar(() => {
    // The phone apps' lock stays until the member is recognised or goes to the password.
    if (__NATIVO__ && document.documentElement.hasAttribute('data-bloqueado')) return;
    if (confirmacaoAberta()) return dispensarConfirmacao();
    if (voltarNoDialogo() || fecharPainelDoTamanho() || fecharNavegacao() || esperarGravacao()) return;
    acao();
  });
}
