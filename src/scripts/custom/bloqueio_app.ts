// The lock of the phone apps, wired to the device, the record and the screens. Loaded only by
// the phone apps' build (`__NATIVO__`); its screen and its switch are a later chunk of their own.
import { biometria, memoriaDaExecucao } from '../platform/biometria.ts';
import { armazenamento, cicloDeVida } from '../platform/index.ts';
import { BloqueioBiometrico, PERGUNTA_DA_OFERTA } from './bloqueio.ts';
import { confirmar } from './confirmar.ts';
import { abrirTela } from './navegacao.ts';
import { logoutSession } from './sessao.ts';

const bloqueio = new BloqueioBiometrico({
  armazenamento,
  memoria: memoriaDaExecucao,
  biometria: async () => biometria,
  tela: async () => (await import('./bloqueio_tela.ts')).telaDoBloqueio(),
  perguntar: () =>
    confirmar({
      icone: 'pergunta',
      titulo: PERGUNTA_DA_OFERTA,
      texto: 'Quem pegar o seu celular não verá os seus dados sem a sua digital ou o seu rosto.',
      confirmar: 'Usar',
      cancelar: 'Agora não',
    }),
  avisar: async (texto) => void (await confirmar({ icone: 'informacao', titulo: texto })),
  agora: () => Date.now(),
  encerrarSessao: () => logoutSession(),
  abrirLogin: () => abrirTela('index', { substituir: true }),
});

let vigiando = false;

/**
 * Before a member screen shows anything of the member: true when it may go on. Also has the
 * app's returns from the background watched on this page.
 */
export function liberarTela(): Promise<boolean> {
  if (!vigiando) {
    vigiando = true;
    cicloDeVida.aoPausar(() => bloqueio.aoPausar());
    cicloDeVida.aoRetomar(() => bloqueio.aoRetomar());
  }
  return bloqueio.aoAbrir();
}

/** After a successful sign-in: offers the lock to a member never asked. */
export function aposEntrar(antesDePerguntar: () => void): Promise<void> {
  return bloqueio.aposEntrar(antesDePerguntar);
}

/** The switch below the navigation list, where the phone can use it. */
export async function colocarNoMenu(navegacao: HTMLElement): Promise<void> {
  // The list is completed after the screen's first view: the lock's screen may load now.
  bloqueio.prepararTela();
  const estado = await bloqueio.estadoDoMenu().catch(() => null);
  if (estado === null || !estado.oferecer) return;
  const { chaveDoBloqueio } = await import('./bloqueio_tela.ts');
  navegacao.append(chaveDoBloqueio(estado.ligado, (ligar) => bloqueio.alternar(ligar)));
}
