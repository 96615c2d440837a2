// Sign-in and the home screen: `logar` opens the session, `listar_banner` fills the home screen
// with the member's current permissions and the campaign banners.

import { buscarMembro, PERMISSOES, type Membro, type Permissao, type SN } from '../dados/membros.ts';
import { BANNERS, links } from '../publico.ts';
import { chaveDoCpf } from '../tentativas.ts';
import { abrirSessao } from './sessao.ts';
import { campoTexto, ok, recusa, type Acao, type RegistroComSessao, type AcaoPublica, type RegistroPublico } from './tipos.ts';

// The app sends the first "&" of the typed password as this marker; the service reads every marker
// back as "&", the way the password is stored.
const MARCA_E_COMERCIAL = '/*#*/';

// "123.456.789-09" as members often type it; letters are not silently dropped. The sign-in
// limits count failures under the same key, so every way of typing one CPF counts as that CPF.
const localizarMembro = (cpfDigitado: string): Membro | undefined => buscarMembro(chaveDoCpf(cpfDigitado));

function permissoesDe(membro: Membro): Record<Permissao, SN> {
  return Object.fromEntries(PERMISSOES.map((p) => [p, membro.permissoes[p]])) as Record<Permissao, SN>;
}

function linkFundo(membro: Membro, base: string): string {
  return membro.comFundo ? links.fundo(base) : '';
}

const logar: AcaoPublica = (entrada, { baseUrl }) => {
  const cpfDigitado = campoTexto(entrada, 'cpf');
  const senhaEnviada = campoTexto(entrada, 'senha');
  if (cpfDigitado.trim() === '' || senhaEnviada === '') return recusa('Informe CPF e senha.');

  const membro = localizarMembro(cpfDigitado);
  const senha = senhaEnviada.split(MARCA_E_COMERCIAL).join('&');
  if (!membro || senha !== membro.senha) return recusa('CPF ou senha inválidos.');

  const credenciais = abrirSessao(membro);
  return ok({
    cpf: membro.cpf,
    entidade: membro.entidade,
    linkLogoEntidade: links.logo(baseUrl),
    nomeUsuar: membro.nomeUsuar,
    ...permissoesDe(membro),
    marcaBloqueio: membro.marcaBloqueio,
    permGestor: membro.permGestor,
    mrcGestor: membro.mrcGestor,
    linkPV: membro.provaDeVida.comLink ? links.provaDeVida(baseUrl) : '',
    msgPV: membro.provaDeVida.mensagem,
    statusPV: membro.provaDeVida.status,
    senha: credenciais.senha,
    ...(membro.email === undefined ? {} : { Email: membro.email }),
    host: credenciais.host,
    loginBD: credenciais.loginBD,
    nomBD: credenciais.nomBD,
    senhaBD: credenciais.senhaBD,
    linkImgFundoEntidade: linkFundo(membro, baseUrl),
  });
};

const listar_banner: Acao<'listar_banner'> = (_entrada, { membro, baseUrl }) =>
  ok({
    linkImgFundoEntidade: linkFundo(membro, baseUrl),
    linkLogoEntidade: links.logo(baseUrl),
    ...permissoesDe(membro),
    mrcGestor: membro.mrcGestor,
    linkAutoatendimento: membro.comPortal ? links.portal(baseUrl) : '',
    banner: membro.banners.map((n) => ({
      linkImagem: links.banner(baseUrl, n),
      linkPagina: links.paginaBanner(baseUrl, n),
      // The words the image shows, for members who cannot see it.
      titulo: BANNERS.find((b) => b.numero === n)?.titulo ?? '',
    })),
  });

export const acoesPublicas = { logar } satisfies RegistroPublico;

export const acoes = { listar_banner } satisfies Partial<RegistroComSessao>;
