// The signing, receipt and permission actions of the manager screens are not yet connected to the
// institute's service: they send nothing. Their dialog says only that, under an information mark,
// so that no manager takes a document for signed or a permission for saved.
import { confirmar } from '../custom/confirmar.ts';

const NAO_LIGADA = 'Esta ação ainda não está ligada ao serviço.';

export function avisarSemEnvio(): void {
  void confirmar({ icone: 'informacao', titulo: NAO_LIGADA });
}
