// Manager home: six tiles into the manager screens, the manager's name, and "Voltar" to the
// member's home screen.
import { mostrar, porId } from '../custom/dom.ts';
import { abrirTela, aoVoltar, definirFundo, exigirSessao, preencherVersao, registrarPausaERetorno } from '../custom/shell.ts';
import { mostravel } from '../custom/sessao.ts';
import { cicloDeVida, dispositivo } from '../platform/index.ts';

const nome = porId('nome_gestor');
const tiles = porId('tiles');

preencherVersao();
// The back key closes what is open (the text sizes, a notice) before it leads home.
aoVoltar(() => abrirTela('dashboard'));
cicloDeVida.aoFicarPronto(() => void onDeviceReady());

async function onDeviceReady(): Promise<void> {
  registrarPausaERetorno();
  // Nobody signed in (logged out, or a page brought back from the history): the sign-in screen.
  const usuario = await exigirSessao();
  if (usuario === null) return;
  await dispositivo.desligarTamanhoDoSistema();
  definirFundo(usuario.linkImgFundoEntidade);
  nome.textContent = mostravel(usuario.nomeUsuar);
  mostrar(nome, nome.textContent !== '');
  mostrar(tiles);
}
