// What every screen knows of the confirmation dialog (`confirmar`, in confirmar.ts, which only the
// code that asks imports): whether it is showing, and its answer, so that the back key can dismiss
// it without the dialog's own code in the screen's start.

let dialogo: HTMLDialogElement | null = null;
let responder: ((confirmado: boolean) => void) | null = null;

/** The dialog `caixa` asks a question: the promise settles with its answer. */
export function esperarResposta(caixa: HTMLDialogElement): Promise<boolean> {
  dialogo = caixa;
  return new Promise<boolean>((resolve) => (responder = resolve));
}

/** Closes the dialog and answers the question it shows, if any. */
export function encerrarConfirmacao(confirmado: boolean): void {
  dialogo?.close();
  const resposta = responder;
  responder = null;
  resposta?.(confirmado);
}

/** Whether the confirmation dialog is showing (the back key closes it before anything else). */
export function confirmacaoAberta(): boolean {
  return dialogo?.open === true;
}

/** Dismisses the dialog, as Escape does. */
export function dispensarConfirmacao(): void {
  if (confirmacaoAberta()) encerrarConfirmacao(false);
}
