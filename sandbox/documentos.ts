// Generated documents (payslips, statements, reports) that a reply links to. An action registers a
// generator and puts the document's link in its reply; the PDF is made when the app opens the link.
// Ids are random, not counters, because the documents carry a member's personal data.

import { randomBytes } from 'node:crypto';
import PDFDocument from 'pdfkit';

export interface Documento {
  titulo: string;
  gerar: () => Promise<Buffer>;
  /** What the bytes are; a generated PDF when not given. */
  arquivo?: TipoDeArquivo;
}

export interface TipoDeArquivo {
  tipo: string;
  /** The link's extension, without the dot. */
  extensao: string;
}

// Links are opened shortly after the reply that carried them; old ones can go. Each member keeps
// the latest of their own, so that one member's requests never end another member's links.
export const LIMITE_DOCUMENTOS_POR_MEMBRO = 200;
const documentos = new Map<string, Documento>();
/** Each member's document ids, oldest first. */
const documentosDoMembro = new Map<string, Set<string>>();

/**
 * Keeps a generator under a new id for the member (`dono`, a CPF) whose reply carries the link;
 * the PDF is served at /sandbox/documentos/<id>.pdf.
 */
export function registrarDocumento(dono: string, titulo: string, gerar: () => Promise<Buffer>, arquivo?: TipoDeArquivo): string {
  const id = randomBytes(16).toString('hex');
  documentos.set(id, arquivo === undefined ? { titulo, gerar } : { titulo, gerar, arquivo });
  let doMembro = documentosDoMembro.get(dono);
  if (doMembro === undefined) documentosDoMembro.set(dono, (doMembro = new Set()));
  doMembro.add(id);
  for (const maisAntigo of doMembro) {
    if (doMembro.size <= LIMITE_DOCUMENTOS_POR_MEMBRO) break;
    doMembro.delete(maisAntigo);
    documentos.delete(maisAntigo);
  }
  return id;
}

/** Ends a link: it answers 404 from now on (the file it served is no longer kept). */
export function esquecerDocumento(id: string): void {
  documentos.delete(id);
  for (const doMembro of documentosDoMembro.values()) if (doMembro.delete(id)) break;
}

export function buscarDocumento(id: string): Documento | undefined {
  return documentos.get(id);
}

/** The absolute link the app opens for a registered document. */
export function linkDocumento(baseUrl: string, id: string, extensao = 'pdf'): string {
  return `${baseUrl}/sandbox/documentos/${id}.${extensao}`;
}

// The built-in Helvetica only has WinAnsi glyphs: Portuguese is covered, but anything beyond
// (emoji, other scripts) would print as garbage, so it shows as "?" instead.
const WIN_ANSI_EXTRA = new Set('€‚ƒ„…†‡ˆ‰Š‹ŒŽ‘’“”•–—˜™š›œžŸ');
function paraWinAnsi(texto: string): string {
  let saida = '';
  for (const ch of texto) {
    const cp = ch.codePointAt(0)!;
    const cabe = ch === '\n' || (cp >= 0x20 && cp <= 0x7e) || (cp >= 0xa0 && cp <= 0xff) || WIN_ANSI_EXTRA.has(ch);
    saida += cabe ? ch : '?';
  }
  return saida;
}

/** An A4 PDF: the title, then plain lines or label/value rows (an empty line leaves a gap). */
export function gerarPdf(titulo: string, linhas: Array<string | [string, string]>): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const margem = 56;
    const doc = new PDFDocument({ size: 'A4', margin: margem, info: { Title: titulo, Producer: 'Velorin sandbox' } });
    const partes: Buffer[] = [];
    doc.on('data', (parte: Buffer) => partes.push(parte));
    doc.on('end', () => resolve(Buffer.concat(partes)));
    doc.on('error', reject);

    const largura = doc.page.width - 2 * margem;
    const larguraRotulo = Math.round(largura * 0.38);
    const larguraValor = largura - larguraRotulo - 12;

    doc.font('Helvetica-Bold').fontSize(16).text(paraWinAnsi(titulo), { width: largura });
    doc.moveDown(0.8);
    doc.fontSize(11);

    for (const linha of linhas) {
      if (typeof linha === 'string') {
        if (linha === '') doc.moveDown(0.6);
        else doc.font('Helvetica').text(paraWinAnsi(linha), margem, doc.y, { width: largura });
        continue;
      }
      const [rotulo, valor] = linha.map(paraWinAnsi) as [string, string];
      const alturaRotulo = doc.font('Helvetica-Bold').heightOfString(rotulo, { width: larguraRotulo });
      const alturaValor = doc.font('Helvetica').heightOfString(valor, { width: larguraValor });
      if (doc.y + Math.max(alturaRotulo, alturaValor) > doc.page.height - margem) doc.addPage();
      const y = doc.y;
      doc.font('Helvetica-Bold').text(rotulo, margem, y, { width: larguraRotulo });
      doc.font('Helvetica').text(valor, margem + larguraRotulo + 12, y, { width: larguraValor });
      doc.x = margem;
      doc.y = y + Math.max(alturaRotulo, alturaValor) + 4;
    }
    doc.end();
  });
}
