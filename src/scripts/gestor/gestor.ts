// Manager home: six tiles into the manager screens, the manager's name, and "Voltar" to the
// member's home screen.
import { porId, mostrar } from '../custom/dom.ts';
import { getUsuarioSession } from '../custom/sessao.ts';
import { abrirTela, definirFundo, preencherVersao, registrarPausaERetorno } from '../custom/shell.ts';
import { cicloDeVida, dispositivo } from '../platform/index.ts';

const nome = porId('nome_gestor');
const tiles = porId('tiles');

preencherVersao();
cicloDeVida.aoVoltar(() => abrirTela('dashboard'));
cicloDeVida.aoFicarPronto(() => void onDeviceReady());

async function onDeviceReady(): Promise<void> {
  registrarPausaERetorno();
  const usuario = await getUsuarioSession();
  if (usuario.logado !== '1') return abrirTela('index');
  await dispositivo.desligarTamanhoDoSistema();
  definirFundo(usuario.linkImgFundoEntidade);
  nome.textContent = usuario.nomeUsuar ?? '';
  mostrar(nome, nome.textContent !== '');
  mostrar(tiles);
}
