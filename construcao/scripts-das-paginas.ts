// How each page of the browser build loads its script: written into the page ("embutido"), so that
// the screen's start waits on no file, or as a file ("arquivo"), for a page whose later views share
// the frame with its script and import it. This table is the one place that says which: a new page
// is added here, and the build checks every page against it (`paginasInteiras`).

export type CargaDoScript = 'embutido' | 'arquivo';

export const SCRIPT_DA_PAGINA: Readonly<Record<string, CargaDoScript>> = {
  // Their later views import the page's script: the scheduling's inner views, the registration
  // form's sections, the protocols' detail and wizard, a loan's detail, the retirement
  // simulation's position form.
  agendamento: 'arquivo',
  emprestimo: 'arquivo',
  informacoescadastrais: 'arquivo',
  protocolosdeservicos: 'arquivo',
  recadastramento: 'arquivo',
  simulacaodeaposentadoria: 'arquivo',

  contato: 'embutido',
  contracheque: 'embutido',
  dashboard: 'embutido',
  emissaoboleto: 'embutido',
  eventos: 'embutido',
  extratodecontribuicao: 'embutido',
  extratodesaldo: 'embutido',
  faleconosco: 'embutido',
  faq: 'embutido',
  fichafinanceira: 'embutido',
  gestor: 'embutido',
  gestor_aprovacoes: 'embutido',
  gestor_assinatura_de_processos: 'embutido',
  gestor_investimentos: 'embutido',
  gestor_permissoes: 'embutido',
  gestor_recebimento_de_processos: 'embutido',
  gestor_relatorios: 'embutido',
  index: 'embutido',
  provadevida: 'embutido',
  quemsomos: 'embutido',
  rendimentos: 'embutido',
};

/** The pages of a build and the table must name the same pages: a page missing from it, or a name of it that is no page, stops the build. */
export function conferirTabela(paginas: readonly string[], tabela: Readonly<Record<string, CargaDoScript>>): void {
  const fora = paginas.filter((pagina) => tabela[pagina] === undefined);
  if (fora.length > 0) {
    throw new Error(`${fora.map((p) => `${p}.html`).join(', ')}: not in SCRIPT_DA_PAGINA (construcao/scripts-das-paginas.ts); add each, "embutido" unless its later views import its script`);
  }
  const sobrando = Object.keys(tabela).filter((nome) => !paginas.includes(nome));
  if (sobrando.length > 0) throw new Error(`SCRIPT_DA_PAGINA names ${sobrando.join(', ')}, which the build has no page for; take them out`);
}

/** What `conferirScript` reads of a page's own build. */
export interface ScriptDaPagina {
  /** The page's script, as built. */
  entrada: { fileName: string; imports: readonly string[] };
  /** The chunks loaded later that import from the page's script. */
  importadores: readonly string[];
  /** The finished page. */
  html: string;
}

/**
 * A page meant to carry its script loads no script file before its first view: none that a later
 * chunk imports it from, none that it imports, none that the layout names. A page meant to load
 * its script as a file still needs to, or it is one to write into the page. Throws, saying which
 * file and what to do, for any other.
 */
export function conferirScript(pagina: string, carga: CargaDoScript, { entrada, importadores, html }: ScriptDaPagina): void {
  const arquivo = `${pagina}.html`;
  if (carga === 'arquivo') {
    if (importadores.length === 0) {
      throw new Error(`${arquivo}: nothing loaded later imports from the page's script any more, so it can be written into the page; mark ${pagina} "embutido" in SCRIPT_DA_PAGINA`);
    }
    return;
  }
  if (importadores.length > 0) {
    throw new Error(
      `${arquivo}: ${importadores.join(', ')} imports from the page's script, which would then load as a file and hold back the screen's start; ` +
        `have it import nothing of the page (bring its own copies), or mark ${pagina} "arquivo" in SCRIPT_DA_PAGINA`,
    );
  }
  // The tags alone: the code written into the page may hold the same text in a string.
  const tags = html.replace(/(<(script|style)\b[^>]*>)[\s\S]*?(<\/\2>)/gi, '$1$3');
  const arquivos = [
    ...entrada.imports,
    ...[...tags.matchAll(/<script\b[^>]*?\ssrc\s*=\s*["']?([^"'\s>]+)/gi)].map((m) => m[1]!),
    ...[...tags.matchAll(/<link\b[^>]*\brel\s*=\s*["']?modulepreload\b[^>]*>/gi)].map((m) => /\shref\s*=\s*["']?([^"'\s>]+)/i.exec(m[0])?.[1] ?? m[0]),
  ];
  if (arquivos.length > 0) {
    throw new Error(`${arquivo}: the page's start would load ${[...new Set(arquivos)].join(', ')} as a file; a page marked "embutido" in SCRIPT_DA_PAGINA carries all its script, so move that code into the page's own modules, or mark ${pagina} "arquivo"`);
  }
}
