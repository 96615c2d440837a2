import { describe, expect, it } from 'vitest';
import { enderecoDoServico } from '../../vite.config.ts';

describe('the web-service address of a build', () => {
  it.each([
    [undefined, '/webservices/APPServices.jws?wsdl'],
    ['', '/webservices/APPServices.jws?wsdl'],
    ['https://ws.instituto.example/webservices/APPServices.jws?wsdl', 'https://ws.instituto.example/webservices/APPServices.jws?wsdl'],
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
    expect(() => enderecoDoServico(valor)).toThrow(mensagem);
  });
});
