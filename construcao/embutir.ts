// Writing a built page's script and stylesheet into the page itself, and admitting the written
// texts in the page's Content-Security-Policy by their hash.
import { createHash } from 'node:crypto';

/** The text of an element that a policy admits by its hash: `'sha256-…'`. */
export function hashCsp(texto: string): string {
  return `'sha256-${createHash('sha256').update(texto, 'utf8').digest('base64')}'`;
}

/**
 * Script text that stays script inside `<script>`: a closing tag would end it, a comment opening
 * would change how the parser finds its end. In a module both can stand only inside a string,
 * template or regular expression, where the escaped forms read the same.
 */
export function scriptEmbutivel(codigo: string): string {
  return codigo.replace(/<\/(script)/gi, '<\\/$1').replace(/<!--/g, '<\\u0021--');
}

/**
 * A page with its script and stylesheet written into it, and the page's policy admitting those
 * texts by hash (still no 'unsafe-inline'). `script` and `estilo` are the built files the page
 * names (`./nome.js`, `./nome.css`); one left out stays a file.
 */
export function embutirNaPagina(html: string, arquivos: { script?: [string, string]; estilo?: [string, string] }): string {
  const hashes = { script: [] as string[], estilo: [] as string[] };
  let pagina = html;
  if (arquivos.script) {
    const [nomeScript, codigo] = arquivos.script;
    const tagScript = new RegExp(`<script type="module"([^>]*?) crossorigin src="\\./${nomeScript.replace(/[.$]/g, '\\$&')}"></script>`);
    const atributos = tagScript.exec(pagina)?.[1];
    if (atributos === undefined) throw new Error(`the page does not load ./${nomeScript}`);
    const script = scriptEmbutivel(codigo);
    pagina = pagina.replace(tagScript, () => `<script type="module"${atributos}>${script}</script>`);
    hashes.script.push(hashCsp(script));
  }
  if (arquivos.estilo) {
    const [nomeEstilo, css] = arquivos.estilo;
    if (/<\/style/i.test(css)) throw new Error(`${nomeEstilo} holds a closing style tag`);
    const tagEstilo = new RegExp(`<link rel="stylesheet" crossorigin href="\\./${nomeEstilo.replace(/[.$]/g, '\\$&')}">`);
    if (!tagEstilo.test(pagina)) throw new Error(`the page does not load ./${nomeEstilo}`);
    pagina = pagina.replace(tagEstilo, () => `<style>${css}</style>`);
    hashes.estilo.push(hashCsp(css));
  }
  return admitirNaPolitica(pagina, hashes.script, hashes.estilo);
}

/** Adds hashes to the page's script-src and style-src, in the policy's meta tag. */
export function admitirNaPolitica(html: string, scripts: readonly string[], estilos: readonly string[]): string {
  const meta = /(<meta http-equiv="Content-Security-Policy" content=")([^"]*)(")/;
  if (!meta.test(html)) throw new Error('the page has no Content-Security-Policy');
  return html.replace(meta, (_, antes: string, politica: string, depois: string) => {
    const diretivas = politica.replace(/&#39;/g, "'").split(';').map((d) => {
      const diretiva = d.trim();
      const extra = diretiva.startsWith('script-src ') ? scripts : diretiva.startsWith('style-src ') ? estilos : [];
      return [diretiva, ...extra].join(' ');
    });
    return antes + diretivas.join('; ').replace(/'/g, '&#39;') + depois;
  });
}
