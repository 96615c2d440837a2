// Boletos: the member's list and a boleto's typeable line. Lines are built the way banks print
// them (FEBRABAN layout: three fields with a modulo-10 check digit each, the barcode's modulo-11
// check digit, then the due-date factor and the amount), so that a banking app would accept them.

import { BOLETOS } from '../dados/emissaoboleto.ts';
import { campoTexto, ok, recusa, type Acao, type RegistroComSessao } from './tipos.ts';

/** The institute collects through one bank account; these make up the barcode's free field. */
const CONTA_DO_INSTITUTO = { banco: '237', agencia: '3381', carteira: '09', conta: '0084217' } as const;

const MOEDA_REAL = '9';
const DIA_MS = 86_400_000;
const DATA_BASE = Date.UTC(1997, 9, 7);
// The four-digit factor ran out on 21/02/2025 (9999); from the next day it counts again from 1000.
const RECOMECO = Date.UTC(2025, 1, 22);

/** Days between the due date (dd/mm/yyyy) and the bank's base date, as the four digits a line carries. */
export function fatorDeVencimento(data: string): string {
  const partes = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(data);
  if (!partes) throw new Error(`data de vencimento inválida: ${data}`);
  const [, dia, mes, ano] = partes.map(Number) as [number, number, number, number];
  const instante = Date.UTC(ano, mes - 1, dia);
  if (new Date(instante).getUTCDate() !== dia) throw new Error(`data de vencimento inválida: ${data}`);
  const fator = instante >= RECOMECO ? 1000 + (instante - RECOMECO) / DIA_MS : (instante - DATA_BASE) / DIA_MS;
  if (fator < 1000 || fator > 9999) throw new Error(`vencimento fora do alcance do fator: ${data}`);
  return String(fator);
}

/** An amount text with two decimals ("10.50") as the barcode's ten digits of cents. */
export function valorEmCentavos(valor: string): string {
  if (!/^\d+\.\d{2}$/.test(valor)) throw new Error(`valor sem duas casas decimais: ${valor}`);
  const centavos = valor.replace('.', '').replace(/^0+(?=\d)/, '');
  if (centavos.length > 10) throw new Error(`valor grande demais para um boleto: ${valor}`);
  return centavos.padStart(10, '0');
}

function modulo10(digitos: string): string {
  let soma = 0;
  let peso = 2;
  for (let i = digitos.length - 1; i >= 0; i--) {
    const produto = Number(digitos[i]) * peso;
    soma += produto > 9 ? produto - 9 : produto;
    peso = 3 - peso;
  }
  return String((10 - (soma % 10)) % 10);
}

function modulo11DoCodigo(digitos: string): string {
  let soma = 0;
  let peso = 2;
  for (let i = digitos.length - 1; i >= 0; i--) {
    soma += Number(digitos[i]) * peso;
    peso = peso === 9 ? 2 : peso + 1;
  }
  const digito = 11 - (soma % 11);
  return digito === 0 || digito === 10 || digito === 11 ? '1' : String(digito);
}

export interface DadosDoBoleto {
  banco: string;
  /** Four digits (see fatorDeVencimento). */
  fator: string;
  /** Ten digits of cents. */
  valor: string;
  /** The bank's 25 digits. */
  campoLivre: string;
}

/** The 44-digit barcode: bank, currency, check digit, factor, amount, free field. */
export function codigoDeBarras({ banco, fator, valor, campoLivre }: DadosDoBoleto): string {
  if (!/^\d{3}$/.test(banco) || !/^\d{4}$/.test(fator) || !/^\d{10}$/.test(valor) || !/^\d{25}$/.test(campoLivre)) {
    throw new Error('dados do boleto fora do formato');
  }
  const semDigito = `${banco}${MOEDA_REAL}${fator}${valor}${campoLivre}`;
  return `${semDigito.slice(0, 4)}${modulo11DoCodigo(semDigito)}${semDigito.slice(4)}`;
}

/** The 47-digit typeable line, printed as "AAAAA.AAAAA BBBBB.BBBBBB CCCCC.CCCCCC D FFFFVVVVVVVVVV". */
export function linhaDigitavel(dados: DadosDoBoleto): string {
  const codigo = codigoDeBarras(dados);
  const campo = (digitos: string): string => {
    const comDigito = digitos + modulo10(digitos);
    return `${comDigito.slice(0, 5)}.${comDigito.slice(5)}`;
  };
  const campoLivre = codigo.slice(19);
  return [campo(codigo.slice(0, 4) + campoLivre.slice(0, 5)), campo(campoLivre.slice(5, 15)), campo(campoLivre.slice(15)), codigo.charAt(4), codigo.slice(5, 19)].join(' ');
}

/** The line of a boleto the institute issues, from its bank number, due date and amount. */
export function linhaDoInstituto(nossoNumero: string, vencimento: string, valor: string): string {
  const { banco, agencia, carteira, conta } = CONTA_DO_INSTITUTO;
  return linhaDigitavel({
    banco,
    fator: fatorDeVencimento(vencimento),
    valor: valorEmCentavos(valor),
    campoLivre: `${agencia}${carteira}${nossoNumero.padStart(11, '0')}${conta}0`,
  });
}

function boletosDe(cpf: string) {
  return BOLETOS[cpf] ?? [];
}

const listar_boleto: Acao<'listar_boleto'> = (_entrada, { membro }) =>
  ok({
    boletos: boletosDe(membro.cpf).map(({ situacao, dtVencimento, valor, codBoleto }) => ({ situacao, dtVencimento, valor, codBoleto })),
  });

const listar_LinhaDigitavelBoleto: Acao<'listar_LinhaDigitavelBoleto'> = (entrada, { membro }) => {
  const codigo = campoTexto(entrada, 'codBoleto');
  const boleto = boletosDe(membro.cpf).find((b) => b.codBoleto === codigo);
  if (!boleto) return recusa('Boleto não encontrado.');
  if (boleto.situacao === 'Pago') return recusa('Este boleto já foi pago.');
  if (boleto.semLinha) return ok({ boleto: [] });
  return ok({ boleto: [{ linhaDigitavel: linhaDoInstituto(boleto.nossoNumero, boleto.dtVencimento, boleto.valor) }] });
};

export const acoes = { listar_boleto, listar_LinhaDigitavelBoleto } satisfies Partial<RegistroComSessao>;
