// Approvals: fixed sample content, no request. Changing the date and "Liberar" change nothing.
import { iniciarTela, mostra_conteudo } from '../custom/shell.ts';

iniciarTela({ gestor: true, carregando: '', carregar: mostra_conteudo });
