// The signing, receipt and permission actions of the manager screens are not yet connected to the
// institute's service: they send nothing. Their dialogs keep their titles, and say so underneath,
// so that no manager takes a document for signed or a permission for saved.
import { confirmar } from '../custom/shell.ts';

const NADA_ENVIADO = 'Nada foi enviado ao instituto: esta ação ainda não está ligada ao serviço.';

export function confirmarSemEnvio(titulo: string): void {
  void confirmar({ icone: 'sucesso', titulo, texto: NADA_ENVIADO });
}
