// The app's settings. The two addresses are fixed at build time (VELORIN_WEBSERVICE_LOGIN,
// VELORIN_PORTAL_SENHA); their defaults are same-origin paths, so the built app works behind any
// server that also answers them (the sandbox does).

/** Every request is posted here, query included. */
export const webservice_login: string = __WEBSERVICE_LOGIN__;

/** The SOAP operation: the body's operation element and the soapaction header. */
export const acao = 'WsValidaracao';

/** Shown after "Versão" on the sign-in and home screens. */
export const versao = '4.1.02';

/** The institute's password-change portal, outside the app ("Esqueceu sua senha?"). */
export const portal_senha: string = __PORTAL_SENHA__;
