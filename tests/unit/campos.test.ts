// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { marcarCampo, marcarObrigatorios, semTexto } from '../../src/scripts/custom/campos.ts';

/**
 * Each string becomes one input, returned in the order given, so destructuring the result pairs
 * every name with its value. The inputs are attached to the document because focus and lookup by
 * id work only on connected elements.
 */
function formulario(valores: string[]): HTMLInputElement[] {
  document.body.replaceChildren();
  return valores.map((valor) => {
    const campo = document.createElement('input');
    campo.value = valor;
    document.body.append(campo);
    return campo;
  });
}

describe('field marks', () => {
  beforeEach(() => document.body.replaceChildren());

  it('marks each empty required field, blanks included, and focuses the first', () => {
    const [nome, email, cidade] = formulario(['Ana', '  ', '']);
    // Two blanks count as empty under the default test, so `email` is the first field to fail and
    // takes the focus, while 'Ana' leaves `nome` with no attribute at all. One failing field is
    // enough for false.
    expect(marcarObrigatorios([nome!, email!, cidade!])).toBe(false);
    expect([nome, email, cidade].map((c) => c!.getAttribute('aria-invalid'))).toEqual([null, 'true', 'true']);
    expect(document.activeElement).toBe(email);
    const aviso = document.getElementById(email!.getAttribute('aria-describedby')!);
    expect(aviso?.textContent).toBe('Obrigatório');
    expect(document.querySelectorAll('.campo__aviso')).toHaveLength(2);
  });

  it('clears a mark when the member types, and when the field is filled at the next check', () => {
    const [a, b] = formulario(['', '']);
    marcarObrigatorios([a!, b!]);
    a!.value = 'x';
    // Setting `value` from a script fires no event, so typing has to be imitated by hand. `b` gets
    // a value without the event, leaving its mark for the next check to remove.
    a!.dispatchEvent(new Event('input'));
    expect(a!.hasAttribute('aria-invalid')).toBe(false);
    expect(a!.hasAttribute('aria-describedby')).toBe(false);
    b!.value = 'y';
    expect(marcarObrigatorios([a!, b!])).toBe(true);
    expect(document.querySelectorAll('.campo__aviso')).toHaveLength(0);
  });

  it('keeps one notice per field and the field\'s own description', () => {
    const [data] = formulario(['31/02/1999']);
    data!.setAttribute('aria-describedby', 'dica');
    marcarCampo(data!, 'Data de Emissão: data inválida. Use dd/mm/aaaa.');
    marcarCampo(data!, 'Data de Emissão: data inválida. Use dd/mm/aaaa.');
    expect(document.querySelectorAll('.campo__aviso')).toHaveLength(1);
    // The field's own id stays first and exactly one generated id follows, even after two calls.
    // The digits are left open, so the test does not depend on which number the notice received.
    expect(data!.getAttribute('aria-describedby')).toMatch(/^dica aviso-campo-\d+$/);
  });

  it('with `semTexto`, a field of blanks is filled: only the field with no text is marked', () => {
    const [cpf, senha] = formulario(['', '   ']);
    expect(marcarObrigatorios([cpf!, senha!], semTexto)).toBe(false);
    expect([cpf, senha].map((c) => c!.getAttribute('aria-invalid'))).toEqual(['true', null]);
    // One space is text to `semTexto`, so the second call returns true and removes the notice left
    // by the first.
    cpf!.value = ' ';
    expect(marcarObrigatorios([cpf!, senha!], semTexto)).toBe(true);
    expect(document.querySelectorAll('.campo__aviso')).toHaveLength(0);
  });

  it.each([['campo-data'], ['campo-senha']])('puts the notice under the whole line of a field that shares it with its own controls (%s)', (classe) => {
    const linha = document.createElement('div');
    linha.className = classe;
    const campo = document.createElement('input');
    const botao = document.createElement('button');
    linha.append(campo, botao);
    document.body.append(linha);
    marcarObrigatorios([campo]);
    // The second call has to find the notice outside the row; looking only beside the input would
    // add another.
    marcarObrigatorios([campo]);
    expect([...linha.children]).toEqual([campo, botao]);
    const aviso = linha.nextElementSibling;
    expect(aviso?.textContent).toBe('Obrigatório');
    expect(campo.getAttribute('aria-describedby')).toBe(aviso?.id);
    expect(document.querySelectorAll('.campo__aviso')).toHaveLength(1);
    campo.value = '01/01/2000';
    campo.dispatchEvent(new Event('input'));
    expect(document.querySelectorAll('.campo__aviso')).toHaveLength(0);
  });
});
