// Investments: not built yet; the screen says so and sends nothing.
import { iniciarTela, mostra_conteudo } from '../custom/shell.ts';

iniciarTela({ gestor: true, carregando: '', carregar: mostra_conteudo });
