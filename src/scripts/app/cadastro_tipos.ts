// What the registration form's two parts share: the screen's settings (cadastro.ts takes them
// from the screen and hands them on), the parts of the first view, and the form that
// cadastro_secoes.ts builds on them. Both parts import these; the first loads the second later.
import type { Usuario } from '../custom/sessao.ts';
import type { Registro } from './registro.ts';

export interface ConfiguracaoDoCadastro {
  /** The load's server action. */
  carregar: string;
  /** The update's server action. */
  atualizar: string;
  /** The notification switch and the e-mail row above the sections. */
  notificacaoEEmail: boolean;
  /** Whether sections can be changed only while `permAltCadastro` is "S". */
  conformePermissao: boolean;
  /**
   * How the two dates of "Dados Pessoais" show: date fields in yyyy-mm-dd converted from the
   * record, or the record's own dd/mm/yyyy text (the issue date then typed in that form).
   */
  datas: 'campo_de_data' | 'texto';
  /** The id of the identity card's issue-date field. */
  idDataEmissao: string;
}

/** What the first view has drawn: the switch and the e-mail field, and where each section's content goes. */
export interface PartesDoCadastro {
  interruptor: HTMLInputElement;
  email: HTMLInputElement;
  todas: HTMLElement;
  pessoais: HTMLElement;
  enderecos: HTMLElement;
  dependentes: HTMLElement;
  bancarios: HTMLElement;
  telefones: HTMLElement;
  /** Opens at once the section that holds the element (a field about to take the focus). */
  abrirSecaoDe(elemento: HTMLElement): void;
}

export interface FormularioDoCadastro {
  /** Fills every section from the record of a load, then applies the right to change it. */
  desenhar(registro: Registro, usuario: Usuario | null): void;
  /** The switch was tapped: the question, then the choice sent. */
  perguntarNotificacao(): Promise<void>;
  salvar_email(): void;
}
