// The institute's pages, its frequently asked questions and the message to the institute.

import { CONTATO, guardarMensagem, PERGUNTAS, QUEM_SOMOS } from '../dados/institucional.ts';
import { campoTexto, ok, recusa, type Acao, type RegistroComSessao, type RespostaDe } from './tipos.ts';

// These two answer the other way round, as the institute's service does: the page comes with a
// non-zero error code.
const pagina = (html: string): RespostaDe<'quemsomos' | 'contato'> => ({ error: 1, error_msg: '', HTML: html });

const quemsomos: Acao<'quemsomos'> = () => pagina(QUEM_SOMOS);

const contato: Acao<'contato'> = () => pagina(CONTATO);

const recuperaFAQ: Acao<'recuperaFAQ'> = () => ok({ FAQs: PERGUNTAS.map((p) => ({ ...p, respostas: p.respostas.map((r) => ({ ...r })) })) });

const TIPOS = new Set(['1', '2', '3', '4']);

const enviar_faleconosco: Acao<'enviar_faleconosco'> = (entrada, { membro }) => {
  const mensagem = {
    tipoSolicitacao: campoTexto(entrada, 'tipoSolicitacao'),
    emailContato: campoTexto(entrada, 'emailContato'),
    descSolicitacao: campoTexto(entrada, 'descSolicitacao'),
  };
  if (!TIPOS.has(mensagem.tipoSolicitacao)) return recusa('Tipo de solicitação inválido.');
  // Only emptiness, as the app checks: a text of blanks is a text, and the app sends it as typed.
  if (mensagem.emailContato === '' || mensagem.descSolicitacao === '') return recusa('Informe o e-mail e a descrição da solicitação.');
  guardarMensagem(membro.cpf, mensagem);
  return ok();
};

export const acoes = { quemsomos, contato, recuperaFAQ, enviar_faleconosco } satisfies Partial<RegistroComSessao>;
