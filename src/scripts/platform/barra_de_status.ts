// The phone's status bar, apart from the other device features: only the theme uses it. A browser
// build leaves the native module out (__NATIVO__ is false there); a browser has no bar to colour.
const nativo = __NATIVO__ ? await import('./native/barra.ts') : null;

/** Puts the phone's status bar in the theme's tone (`escuro`: the dark theme is showing). */
export const seguirTemaNaBarraDeStatus: (escuro: boolean) => Promise<void> = nativo?.seguirTemaNaBarraDeStatus ?? (async () => undefined);
