/*
 * Checks how an optional setting becomes the two addresses a build uses, the web service's and the
 * password portal's. Each function takes the value and, as a second argument, whether the build is
 * for the phone apps. A browser build falls back to a path on its own origin when the value is
 * undefined, while a phone build throws an error naming the variable to set. Accepted addresses
 * come back unchanged, and the calls share no state.
 */
import { describe, expect, it } from 'vitest';
import { enderecoDoPortal, enderecoDoServico } from '../../construcao/enderecos.ts';

const SERVICO = 'https://ws.instituto.example/webservices/APPServices.jws?wsdl';

describe('the web-service address of a build', () => {
  it.each([
    [undefined, '/webservices/APPServices.jws?wsdl'],
    ['', '/webservices/APPServices.jws?wsdl'],
    [SERVICO, SERVICO],
    ['http://127.0.0.1:8080/webservices/APPServices.jws?wsdl', 'http://127.0.0.1:8080/webservices/APPServices.jws?wsdl'],
    ['http://localhost:9000/webservices/APPServices.jws?wsdl', 'http://localhost:9000/webservices/APPServices.jws?wsdl'],
  ])('%j is taken as %s', (valor, esperado) => {
    expect(enderecoDoServico(valor)).toBe(esperado);
  });

  it.each([
    ['http://ws.instituto.example/webservices/APPServices.jws?wsdl', /https:/],
    ['ftp://ws.instituto.example/x', /https:/],
    ['/relativo?wsdl', /absolute URL/],
  ])('%s stops the build', (valor, mensagem) => {
    // The call is wrapped in a function so that `expect` can catch the throw; called directly, it
    // would end the test first.
    expect(() => enderecoDoServico(valor)).toThrow(mensagem);
  });

  it('in the phone apps is the https: address, with no same-origin default and no loopback exception', () => {
    expect(enderecoDoServico(SERVICO, true)).toBe(SERVICO);
    expect(() => enderecoDoServico(undefined, true)).toThrow(/needs VELORIN_WEBSERVICE_LOGIN/);
    expect(() => enderecoDoServico('', true)).toThrow(/needs VELORIN_WEBSERVICE_LOGIN/);
    expect(() => enderecoDoServico('http://localhost:8080/webservices/APPServices.jws?wsdl', true)).toThrow(/must use https:, got/);
  });
});

describe('the password-change portal of a build', () => {
  it('defaults to the sandbox stand-in in a browser build', () => {
    expect(enderecoDoPortal(undefined)).toBe('/portal/alterar-senha.html');
    expect(enderecoDoPortal('https://portal.instituto.example/senha')).toBe('https://portal.instituto.example/senha');
  });

  // The path that a browser build uses by default is refused here too.
  it.each([undefined, '', '/portal/alterar-senha.html', 'http://portal.instituto.example/senha'])(
    'in the phone apps refuses %j: the system browser cannot reach the app\'s own pages',
    (valor) => {
      expect(() => enderecoDoPortal(valor, true)).toThrow(/needs VELORIN_PORTAL_SENHA/);
    },
  );

  it('in the phone apps takes an https: address', () => {
    expect(enderecoDoPortal('https://portal.instituto.example/senha', true)).toBe('https://portal.instituto.example/senha');
  });
});
