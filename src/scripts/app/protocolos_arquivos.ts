// What the institute takes as a protocol's document, and the words that tell the member when a
// file cannot go: a media type it does not read, or a request larger than one sending takes.
// Plain functions, so that they can be checked without a page.

/** The media types the service reads; the file picker offers these and nothing else. */
export const TIPOS_ACEITOS = [
  'image/png',
  'image/jpeg',
  'application/pdf',
  'application/msword',
  'application/vnd.ms-powerpoint',
  'application/vnd.ms-excel',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
] as const;

/**
 * The accepted types as a member knows them, by the end of the file's name. Word is only the old
 * .doc: the service does not read .docx, so naming "Word" alone would mislead.
 */
const TIPOS_PARA_O_MEMBRO = 'PNG, JPEG, PDF, DOC, PPT, XLS ou XLSX';

/** Whether the service reads a file of this media type (as the platform reports it; may be empty). */
export function tipoAceito(tipo: string): boolean {
  return (TIPOS_ACEITOS as readonly string[]).includes(tipo.trim().toLowerCase());
}

export function mensagemDeTipoRecusado(nome: string): string {
  return `O arquivo "${nome}" não é de um tipo que o instituto aceita. Anexe um arquivo ${TIPOS_PARA_O_MEMBRO}.`;
}

// Sizes as a phone's file manager shows them (1 MB = 1 000 000 bytes), so that the member finds
// the same number there.
const KB = 1000;
const MB = KB * KB;

/** A size in bytes as a member reads it: "850 KB", "2,4 MB", "54 MB". */
export function tamanhoLegivel(bytes: number): string {
  const kb = Math.round(bytes / KB);
  if (kb < 1000) return `${Math.max(1, kb)} KB`;
  const mb = bytes / MB;
  if (mb < 10) return `${(Math.round(mb * 10) / 10).toLocaleString('pt-BR')} MB`;
  return `${Math.round(mb)} MB`;
}

/** The bytes of a file that a document text carries: Base64 takes four characters for every three. */
export function bytesDoDataUrl(dataUrl: string): number {
  const base64 = dataUrl.slice(dataUrl.indexOf(',') + 1);
  const enchimento = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  return Math.max(0, Math.floor((base64.length * 3) / 4) - enchimento);
}

/** A request refused for its size: the size of what was attached, and what the member can do. */
export function mensagemDeEnvioGrande(bytes: number, arquivos: number): string {
  const tamanho = tamanhoLegivel(bytes);
  return arquivos > 1
    ? `Os arquivos anexados somam ${tamanho}, mais do que um envio aceita. Remova ou reduza algum arquivo.`
    : `O arquivo anexado tem ${tamanho}, mais do que um envio aceita. Reduza o arquivo ou anexe outro menor.`;
}

/**
 * A refusal in the service's own words that the request was too large (its message rather than
 * the HTTP status, where a proxy or the service itself answers that way).
 */
export function recusaPorTamanho(mensagem: unknown): boolean {
  return typeof mensagem === 'string' && /grande demais|muito grande|tamanho m[aá]ximo|excede|limite de tamanho/i.test(mensagem);
}
