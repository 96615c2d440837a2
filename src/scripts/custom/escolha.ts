// A choice of the device shown as a row of large buttons (the text size, the theme): its radio
// groups are built with their controls (`controles_de_leitura.ts`), each radio marked with the
// choice it belongs to, so that a new value shows on every control of the page at once.

/** Every control of this choice on the page shows `valor` ticked. */
export function marcarEscolha(escolha: string, valor: string): void {
  for (const opcao of document.querySelectorAll<HTMLInputElement>(`input[data-escolha="${escolha}"]`)) opcao.checked = opcao.value === valor;
}
