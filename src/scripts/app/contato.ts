// How to reach the institute: its own page, as the service publishes it.
import { iniciarPaginaInstitucional } from './pagina_institucional.ts';

iniciarPaginaInstitucional('contato');
