// Manager home: six tiles into the manager screens, the manager's name, and "Voltar" to the
// member's home screen.
import { mostrar, porId } from '../custom/dom.ts';
import { iniciarTela } from '../custom/inicio.ts';
import { mostravel, type Usuario } from '../custom/sessao.ts';

const nome = porId('nome_gestor');
const tiles = porId('tiles');

// The back key closes what is open (the text sizes, a notice) before it leads to the member's
// home screen; the entity's picture follows the tiles' frame.
iniciarTela({ pagina: 'inicio', carregando: null, carregar: mostrarTiles });

function mostrarTiles(usuario: Usuario): void {
  nome.textContent = mostravel(usuario.nomeUsuar);
  mostrar(nome, nome.textContent !== '');
  mostrar(tiles);
}
