// Income-tax report: a year's report as a PDF, or sent to an e-mail address.

import { FONTE_PAGADORA, informeDe, type Informe } from '../dados/rendimentos.ts';
import type { Membro } from '../dados/membros.ts';
import { gerarPdf, linkDocumento, registrarDocumento } from '../documentos.ts';
import { cpfFormatado, emReais } from '../formato.ts';
import { campoTexto, ok, recusa, type Acao, type RegistroComSessao, type Desfecho, type Pedido } from './tipos.ts';

// The institute hands out one kind of report here: the yearly statement for the tax return.
const TIPO_ANUAL = '1';
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The report the request names, or the refusal the member reads. */
function pedido(entrada: Pedido<'emitir_informerendimentos' | 'rendimento_enviar_por_email'>, membro: Membro, ano: string): { ano: string; informe: Informe } | Desfecho {
  // The two actions carry the year under different field names, `anoCalendario` and `ano`, so each
  // caller reads it and passes it in, while `tipo` is read here for both.
  if (campoTexto(entrada, 'tipo') !== TIPO_ANUAL) return recusa('Tipo de informe não disponível.');
  // Exactly four digits are required before the lookup, so "23" or an empty field gets this
  // message rather than the one about a missing report.
  if (!/^\d{4}$/.test(ano)) return recusa('Informe o ano-calendário.');
  const informe = informeDe(membro.cpf, ano);
  if (informe === undefined) return recusa(`Não há informe de rendimentos do ano-calendário ${ano} para este CPF.`);
  return { ano, informe };
}

/**
 * Tells the two results of `pedido` apart by the `error` key, so the successful object must never
 * gain a field of that name.
 */
const recusado = (p: object): p is Desfecho => 'error' in p;

function linhasDoInforme(membro: Membro, ano: string, informe: Informe): Array<string | [string, string]> {
  // `Number` is needed before adding: "2023" gives 2024, while adding to the text itself would
  // give "20231".
  return [
    `Ano-calendário ${ano} - Exercício ${Number(ano) + 1}`,
    '',
    '1. Fonte pagadora',
    ['Nome empresarial', FONTE_PAGADORA.nome],
    ['CNPJ', FONTE_PAGADORA.cnpj],
    '',
    '2. Pessoa física beneficiária dos rendimentos',
    ['Nome completo', membro.nomeUsuar],
    ['CPF', cpfFormatado(membro.cpf)],
    ['Natureza do rendimento', 'Rendimentos do trabalho assalariado, aposentadoria e pensão'],
    '',
    '3. Rendimentos tributáveis, deduções e imposto sobre a renda retido na fonte',
    ['Total dos rendimentos', emReais(informe.tributaveis)],
    ['Contribuição previdenciária oficial', emReais(informe.previdenciaOficial)],
    ['Imposto sobre a renda retido na fonte', emReais(informe.impostoRetido)],
    '',
    '4. Rendimentos isentos e não tributáveis',
    ['Parcela isenta de aposentadoria (65 anos ou mais)', emReais(informe.isentos65)],
    '',
    '5. Rendimentos sujeitos à tributação exclusiva',
    ['13º salário', emReais(informe.decimoTerceiro)],
    ['Imposto sobre a renda retido no 13º salário', emReais(informe.impostoRetido13)],
  ];
}

const emitir_informerendimentos: Acao<'emitir_informerendimentos'> = (entrada, { membro, baseUrl }) => {
  const p = pedido(entrada, membro, campoTexto(entrada, 'anoCalendario'));
  if (recusado(p)) return p;
  const titulo = `Comprovante de rendimentos ${p.ano}`;
  // The lines are finished before registration, so the callback only lays out text already fixed
  // for this request.
  const linhas = linhasDoInforme(membro, p.ano, p.informe);
  const id = registrarDocumento(membro.cpf, titulo, () => gerarPdf(titulo, linhas));
  return ok({ informerendimentos: [{ link: linkDocumento(baseUrl, id) }] });
};

// Nothing is really sent: the sandbox only checks what a mail server would refuse.
const rendimento_enviar_por_email: Acao<'rendimento_enviar_por_email'> = (entrada, { membro }) => {
  const p = pedido(entrada, membro, campoTexto(entrada, 'ano'));
  if (recusado(p)) return p;
  const email = campoTexto(entrada, 'email');
  // Tested after `pedido`, so a request with both a wrong year and a wrong address is refused for
  // the year.
  if (!EMAIL.test(email)) return recusa('Informe um e-mail válido para receber o informe.');
  return ok();
};

export const acoes = { emitir_informerendimentos, rendimento_enviar_por_email } satisfies Partial<RegistroComSessao>;
