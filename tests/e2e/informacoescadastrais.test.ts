/*
 * Covers the personal data screen: loading the record, its five sections, and the saves for the
 * whole record, the e-mail, the phones and the notification switch. Most tests open the screen
 * through the shared helper, start recording requests, act, and then compare both the page and the
 * payload. A held request lets a test look at the loading panel before the reply is released.
 * Saves are mostly answered by a prepared reply, so that the sandbox's record stays as other tests
 * expect it; the tests that do write to the sandbox use another member's record. A successful
 * update or new phone reloads the record, while an edited phone, the e-mail and the switch leave
 * the screen in place.
 */
import { expect, test, type Page } from '@playwright/test';
import { REGISTROS } from '../../sandbox/dados/informacoescadastrais.ts';
import type { RespostaDa } from '../../src/scripts/contrato/acoes.ts';
import { alterar, dialogo, entrar, falhaSoap, gravarPayloads, interceptar, membros, modoAviao, responder, segurar, voltarPeloAparelho, type Mutavel } from './apoio.ts';
import { lerNoTextoMaior } from './leitura.ts';
import {
  abrirCadastro,
  abrirSecao,
  caixa,
  cabecalhoDaSecao,
  digitarDataEFecharSecao,
  escolhido,
  esperarConteudo,
  esperarDataRecusada,
  esperarMarcado,
  opcoes,
  primeiro,
  type Enviado,
  SECOES,
  secao,
} from './cadastro.ts';

const TELA = 'informacoescadastrais';
const ERRO_SERVIDOR = 'Ops...Ocorreu error no servidor';
/**
 * Shown when a save gets a SOAP fault. A load that gets one shows ERRO_SERVIDOR instead.
 */
const NADA_GRAVADO = 'Sem resposta do instituto: nada foi salvo nem enviado.';
/**
 * The sandbox record behind most expectations below. Tests compare against it directly, so a test
 * that really changed it would break the others.
 */
const maria = REGISTROS[membros.completo.cpf]!;

/**
 * The last argument holds stored values the screen is to start with, such as permAltCadastro or
 * flagBloqueiaNot.
 */
const abrir = (page: Page, membro = membros.completo, guardar: Record<string, string> = {}) => abrirCadastro(page, TELA, membro, guardar);

/**
 * An accepted save that never reaches the sandbox, for tests concerned with the screen and the
 * payload and not with what is stored.
 */
const ok = responder({ error: 0, error_msg: '' });

test.describe('personal data screen', () => {
  test('loads the record behind "CARREGANDO PERFIL" and shows it in five closed sections under the switch and the e-mail row', async ({ page }) => {
    const carga = await segurar(page, 'listar_dadosCadastrais');
    // Not awaited here: the record's request is being held, so waiting for the screen to open
    // before liberar is called would never end. The promise is awaited once the reply has been let
    // go.
    const abertura = abrir(page);
    expect(await carga.pedido).toMatchObject({ acao: 'listar_dadosCadastrais', cpf: membros.completo.cpf });
    await expect(page.locator('#carregando')).toHaveText('CARREGANDO PERFIL');
    carga.liberar();
    await abertura;

    await expect(page.getByRole('switch', { name: 'Permitir que o aplicativo envie notificações' })).toBeChecked();
    await expect(page.getByLabel('E-mail de contato:', { exact: true })).toHaveValue(maria.email);
    await expect(page.getByLabel('E-mail de contato:', { exact: true })).toHaveAttribute('placeholder', 'E-mail');
    await expect(page.locator('.secao__cabecalho')).toHaveText([...SECOES]);
    for (const nome of SECOES) await expect(cabecalhoDaSecao(page, nome)).toHaveAttribute('aria-expanded', 'false');
    // Counts visible bodies over the whole page, so this also catches a body left open whose
    // header says it is closed.
    await expect(page.locator('.secao__corpo:visible')).toHaveCount(0);

    await abrirSecao(page, 'Dados Pessoais');
    // Date fields hold their value as year-month-day whatever the browser displays, hence
    // 1960-10-15. The marital status field holds the code "V"; its label is checked at the end of
    // the test.
    const valores = { nome: maria.nome, cpf: maria.CPF, dataNascimento: '1960-10-15', rg: maria.RG, dataEmissaoRG: '1999-08-07', orgaoEmissorRG: 'SSP/MG', nomeMae: maria.nomeMae, nomePai: maria.nomePai, estadoCivil: 'V' };
    for (const [id, valor] of Object.entries(valores)) await expect(page.locator(`#${id}`), id).toHaveValue(valor);
    await expect(page.locator('#dataNascimento')).toHaveAttribute('type', 'date');
    await expect(page.locator('#dataEmissaoRG')).toHaveAttribute('type', 'date');
    // These three identify the member and stay locked even for someone who may change the record.
    // The six fields in the next loop are open.
    for (const id of ['nome', 'cpf', 'dataNascimento']) await expect(page.locator(`#${id}`)).not.toBeEditable();
    for (const id of ['rg', 'dataEmissaoRG', 'orgaoEmissorRG', 'nomeMae', 'nomePai', 'estadoCivil']) await expect(page.locator(`#${id}`)).toBeEditable();
    expect(await escolhido(page.locator('#estadoCivil'))).toBe('Viúvo(a)');
  });

  test('a header opens and closes its section with a 300 ms slide and turns its chevron; several stay open at once', async ({ page }) => {
    await abrir(page);
    // Slowed a hundredfold, so that each slide can be seen under way whatever the machine's load.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    // At one hundredth of the speed, a 300 ms slide takes about 30 seconds, long enough to be
    // inspected. The command goes through the Chrome DevTools Protocol, so this test needs a
    // Chromium browser.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.01 });
    const cabecalho = cabecalhoDaSecao(page, 'Endereços');
    const corpo = page.locator('#secao_enderecos');
    const seta = cabecalho.locator('.secao__seta');
    const rotacao = () => seta.evaluate((e) => getComputedStyle(e).transform);
    // Reads the duration each running animation was declared with, which the slowed playback does
    // not alter. The result [300] therefore means exactly one slide, set to 300 ms.
    const deslizes = () => corpo.evaluate((e) => e.getAnimations().map((a) => a.effect?.getTiming().duration));
    // The chevron's position while closed, kept to show that it turns on opening and comes back on
    // closing.
    const semGiro = await rotacao();

    await cabecalho.click();
    expect(await deslizes()).toEqual([300]);
    await expect(cabecalho).toHaveAttribute('aria-expanded', 'true');
    // Back to normal speed, so that the slide can finish within the time the next assertions wait.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await expect(corpo).toBeVisible();
    // The chevron turns gradually, so its position is read again and again until it differs from
    // the closed one.
    await expect.poll(rotacao).not.toBe(semGiro);
    await abrirSecao(page, 'Telefones');
    await expect(corpo).toBeVisible();

    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.01 });
    await cabecalho.click();
    expect(await deslizes()).toEqual([300]);
    // The header reports the new state as soon as it is clicked, while the body is still sliding;
    // the body is hidden only after the slide ends.
    await expect(cabecalho).toHaveAttribute('aria-expanded', 'false');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await expect(corpo).toBeHidden();
    await expect.poll(rotacao).toBe(semGiro);
    await expect(secao(page, 'Telefones')).toBeVisible();
  });

  test('addresses, dependants, bank account and phones show in their boxes, lists set to the record’s codes', async ({ page }) => {
    await abrir(page);
    const enderecos = await abrirSecao(page, 'Endereços');
    await expect(enderecos.locator('.caixa__titulo')).toHaveText(['1° Endereço', '2° Endereço']);
    const segundo = caixa(page, '2° Endereço');
    // Written out in full instead of being taken from the record, so that a value landing in the
    // wrong field would be noticed. The empty complement checks that an empty value shows as
    // nothing.
    const esperado = { 'CEP: ': '35400000', 'Cidade: ': 'Ouro Preto', 'Bairro: ': 'Centro', 'Endereço: ': 'Rua Direita', 'Número: ': '88', 'Complemento: ': '', 'Caixa Postal: ': '1042' };
    for (const [rotulo, valor] of Object.entries(esperado)) await expect(segundo.getByLabel(rotulo, { exact: true }), rotulo).toHaveValue(valor);
    expect(await escolhido(segundo.getByLabel('Estado: ', { exact: true }))).toBe('Minas Gerais');
    expect(await escolhido(segundo.getByLabel('Tipo de Endereço: ', { exact: true }))).toBe('Correspondência');
    // One update button in each address box.
    await expect(enderecos.getByRole('button', { name: 'ATUALIZAR' })).toHaveCount(2);

    await abrirSecao(page, 'Dependentes');
    const neta = caixa(page, '2° Dependente');
    await expect(neta.getByLabel('Nome: ', { exact: true })).toHaveValue('Beatriz Oliveira Rocha');
    await expect(neta.getByLabel('CPF: ', { exact: true })).toHaveValue('41709382678');
    // The reply's own text, not a date field.
    await expect(neta.getByLabel('Data de Nascimento: ', { exact: true })).toHaveValue('3/2/2012');
    await expect(neta.getByLabel('Grau de Parentesco: ', { exact: true })).toHaveValue('MENOR SOB GUARDA');
    await expect(neta.getByLabel('Grau de Parentesco: ', { exact: true })).toBeDisabled();

    const banco = await abrirSecao(page, 'Dados Bancários');
    expect(await escolhido(banco.getByLabel('Banco: ', { exact: true }))).toBe('BANCO DO BRASIL');
    expect(await escolhido(banco.getByLabel('Tipo de Conta: ', { exact: true }))).toBe('Conta Corrente (001)');
    expect(await escolhido(banco.getByLabel('Forma de Lançamento: ', { exact: true }))).toBe('Crédito Conta Corrente (01)');
    await expect(banco.getByLabel('Agência: ', { exact: true })).toHaveValue('3857');
    await expect(banco.getByLabel('Dígito da Conta: ', { exact: true })).toHaveValue('9');
    // Bank details are for reading only, even for a member who may change the rest. The loop
    // covers the fields found at this moment, and the checks above have already shown that they
    // are drawn.
    for (const campo of await banco.locator('input, select').all()) await expect(campo).not.toBeEditable();
    await expect(banco.getByRole('button')).toHaveCount(0);

    const telefones = await abrirSecao(page, 'Telefones');
    await expect(telefones.locator('.caixa__titulo')).toHaveText(['1° Telefone', '2° Telefone', '3° Telefone']);
    // Promise.all keeps the order of the boxes, so the labels can be compared as one list.
    const tipos = await Promise.all(['1° Telefone', '2° Telefone', '3° Telefone'].map((n) => escolhido(caixa(page, n).getByLabel('Tipo de Telefone: ', { exact: true }))));
    expect(tipos).toEqual(['Celular', 'Residencial', 'Recado']);
    await expect(caixa(page, '1° Telefone').getByLabel('Telefone: ', { exact: true })).toHaveValue('988741236');
    await expect(telefones.getByRole('button', { name: 'SALVAR ALTERAÇÃO' })).toHaveCount(3);
  });

  test('every code list carries the registry’s labels, and a code it lacks leaves the list without a selection', async ({ page }) => {
    // Starts from the sandbox's real reply and changes two codes to ones the lists do not have:
    // bank 756 and phone type X.
    await interceptar(page, 'listar_dadosCadastrais', alterar((r) => {
      const registro = r.dadosPessoais![0]!;
      registro.listaDadosBancarios![0]!.idBanco = '756';
      registro.listaTelefones![0]!.idTipoTel = 'X';
    }));
    await abrir(page);
    await abrirSecao(page, 'Dados Pessoais');
    expect(await opcoes(page.locator('#estadoCivil'))).toEqual([['', ''], ['C', 'Casado(a)'], ['S', 'Solteiro(a)'], ['D', 'Divorciado(a)'], ['P', 'Separado(a)'], ['U', 'União Estável'], ['V', 'Viúvo(a)']]);
    await abrirSecao(page, 'Endereços');
    // Inside this test the name refers to the first address box and hides the imported helper
    // primeiro.
    const primeiro = caixa(page, '1° Endereço');
    expect(await opcoes(primeiro.getByLabel('Tipo de Endereço: ', { exact: true }))).toEqual([['', ''], ['R', 'Residencial'], ['C', 'Comercial'], ['P', 'Correspondência'], ['D', 'Recado'], ['T', 'Temporário']]);
    const estados = await opcoes(primeiro.getByLabel('Estado: ', { exact: true }));
    // The 27 federative units and the empty entry make 28. Only both ends of the list are compared
    // entry by entry.
    expect(estados).toHaveLength(28);
    expect(estados.slice(0, 5)).toEqual([['', ''], ['AC', 'Acre'], ['AL', 'Alagoas'], ['AP', 'Amapá'], ['AM', 'Amazonas']]);
    expect(estados.slice(-4)).toEqual([['SC', 'Santa Catarina'], ['SP', 'São Paulo'], ['SE', 'Sergipe'], ['TO', 'Tocantins']]);
    const banco = await abrirSecao(page, 'Dados Bancários');
    expect(await opcoes(banco.getByLabel('Banco: ', { exact: true }))).toEqual([
      ['', ''], ['1', 'BANCO DO BRASIL'], ['2', 'UNIBANCO SA'], ['20', 'BANCO DO ESTADO DE SAO PAULO SA'], ['33', 'BANCO SANTANDER BRASIL S/A'],
      ['104', 'CAIXA ECONOMICA FEDERAL - CEF'], ['151', 'BANCO NOSSA CAIXA'], ['237', 'BRADESCO SA'], ['263', 'CACIQUE S/A'], ['318', 'BANCO BMG S.A'],
      ['341', 'BANCO ITAU SA'], ['342', 'BRADESCO SA'], ['1043', 'CAIXA ECONOMICA FEDERAL'],
    ]);
    // Null means that no option is selected at all. Bank 756 must not fall back to the empty entry
    // or to the first bank, which would show something the record does not say.
    expect(await escolhido(banco.getByLabel('Banco: ', { exact: true }))).toBeNull();
    expect(await opcoes(banco.getByLabel('Tipo de Conta: ', { exact: true }))).toEqual([['', ''], ['C', 'Conta Corrente (001)'], ['P', 'Conta Poupança (013)'], ['S', 'Conta Salário (037)'], ['G', 'Conta Governo (006)'], ['E', 'Conta Especial (023)']]);
    expect(await opcoes(banco.getByLabel('Forma de Lançamento: ', { exact: true }))).toEqual([
      ['', ''], ['01', 'Crédito Conta Corrente (01)'], ['02', 'Cheque Administrativo (02)'], ['03', 'Transferência outro Banco (03)'], ['04', 'Crédito Conta Salário (04)'],
      ['05', 'Crédito Poupança (05)'], ['10', 'Ordem Pagamento (10/36)'], ['41', 'TED outra Titularidade (41)'],
    ]);
    await abrirSecao(page, 'Telefones');
    const tipoDoPrimeiro = caixa(page, '1° Telefone').getByLabel('Tipo de Telefone: ', { exact: true });
    // Unlike the other lists in this test, this one has no empty entry, so a fallback to the first
    // option would display "Residencial" for the unknown type X.
    expect(await opcoes(tipoDoPrimeiro)).toEqual([['R', 'Residencial'], ['C', 'Comercial'], ['F', 'Fax'], ['E', 'Celular'], ['A', 'Ramal'], ['D', 'Recado']]);
    expect(await escolhido(tipoDoPrimeiro)).toBeNull();
  });

  test('"ATUALIZAR" sends the whole record, the same from every box, and an "error" "false" reply reloads it', async ({ page }) => {
    const enviados = gravarPayloads(page);
    // For an update, the text "false" counts as success, as the number 0 does in other tests. For
    // the load of the record the same text counts as a failure.
    await interceptar(page, 'atualizarDadosCadastrais', responder({ error: 'false', error_msg: '' }));
    await abrir(page);
    for (const nome of ['Dados Pessoais', 'Endereços', 'Dependentes'] as const) await abrirSecao(page, nome);
    const primeiroEndereco = caixa(page, '1° Endereço');
    const dependente = caixa(page, '2° Dependente');
    // Each success reloads the sandbox's record, so the changes are typed again before each button.
    async function corrigir(): Promise<void> {
      // The locators find their elements again at each use, so they still work on the boxes drawn
      // after a reload. The sections are opened once, before the loop, and must still be open
      // then, because fill needs a visible field.
      await page.locator('#rg').fill('MG-4.512.874');
      await page.locator('#dataEmissaoRG').fill('2019-06-30');
      await page.locator('#estadoCivil').selectOption({ label: 'União Estável' });
      await primeiroEndereco.getByLabel('Cidade: ', { exact: true }).fill('Contagem');
      await primeiroEndereco.getByLabel('Estado: ', { exact: true }).selectOption('SP');
      await primeiroEndereco.getByLabel('Tipo de Endereço: ', { exact: true }).selectOption('T');
      // Typed as digits, day first: 03022012 stands for 03/02/2012 and goes out as 2012-02-03.
      await dependente.getByLabel('Data de Nascimento: ', { exact: true }).fill('03022012');
    }

    const payloads: Array<Enviado<'atualizarDadosCadastrais'>> = [];
    // One button from each of the three kinds of box. Each must send the whole record, not just
    // the part shown in its own box.
    for (const botao of [page.locator('#atualizar_dados_pessoais'), primeiroEndereco.getByRole('button', { name: 'ATUALIZAR' }), dependente.getByRole('button', { name: 'ATUALIZAR' })]) {
      await corrigir();
      await botao.click();
      await expect(dialogo(page)).toContainText('Dados atualizados com sucesso!');
      await expect(page.locator('#carregando')).toHaveText('ATUALIZANDO O DADOS');
      await expect(page.locator('#conteudo')).toBeHidden();
      // splice empties the record as it is read, so each round starts afresh. In the first round
      // it also holds the request of the opening load, which primeiro passes over by looking for
      // the action's name.
      payloads.push(primeiro(enviados.splice(0), 'atualizarDadosCadastrais'));
      await dialogo(page).getByRole('button', { name: 'OK' }).click();
      await esperarConteudo(page);
      // The reload must start only after OK. A listing sent while the message was still up would
      // have been taken out by the splice above, and this list would be empty.
      expect(enviados.splice(0).map((p) => p.acao)).toEqual(['listar_dadosCadastrais']);
    }
    expect(payloads[1]).toEqual(payloads[0]);
    expect(payloads[2]).toEqual(payloads[0]);
    const payload = payloads[0]!;
    // The first eight keys are left out of the comparison. From there on, both the names and their
    // order are checked.
    expect(Object.keys(payload).slice(8)).toEqual(['nome', 'dtNasc', 'rg', 'dtEmissaoRg', 'orgRg', 'nomeMae', 'nomePai', 'estadoCivil', 'endereco', 'dependente', 'error', 'error_msg']);
    expect(payload).toMatchObject({ nome: maria.nome, dtNasc: '1960-10-15', rg: 'MG-4.512.874', dtEmissaoRg: '2019-06-30', orgRg: 'SSP/MG', estadoCivil: 'U' });
    const [end1, end2] = payload.endereco!;
    // The whole address goes out: the members as loaded, plus a second set of names for some of
    // them, such as dtIni beside idDataIni and CEP beside cep. The newly chosen type "T" travels
    // in tipMor, while tipEnd keeps the "R" it came with.
    expect(end1).toEqual({
      ...maria.endereco[0],
      idDataIni: '2015-03-01',
      dtIni: '2015-03-01',
      seq: '1',
      tipEnd: 'R',
      cep: '30140071',
      CEP: '30140071',
      estado: 'SP',
      tipMor: 'T',
      cidade: 'Contagem',
      bairro: 'Funcionários',
      endereco: 'Rua Professor Antônio Aleixo',
      numero: '415',
      complemento: 'Apto 302',
      cxPostal: '',
    });
    // The second address was not touched, yet it is sent in full, with its own sequence number and
    // dates.
    expect(end2).toMatchObject({ idSeq: '2', seq: '2', idDataIni: '2020-03-05', dtIni: '2020-03-05', tipEnd: 'P', tipMor: 'P', cxPostal: '1042', idPessoa: '100233' });
    // Dependants go out as they were loaded, except for the date, which is rewritten: the 3/2/2012
    // of the reply leaves as 2012-02-03.
    expect(payload.dependente).toEqual([
      { ...maria.listaDependentes[0], dtNascDependente: '1985-06-14' },
      { ...maria.listaDependentes[1], dtNascDependente: '2012-02-03' },
    ]);
  });

  test.describe('a date that is no day of the calendar stops the update: its field marked, brought into view and focused, the typing kept', () => {
    // Each row gives the case, the section, the field, what is typed, what the field then shows,
    // its name in the message, the corrected typing and the date sent. A two-digit year is
    // refused: 140685 shows as 14/06/85. The year 1900 had no 29 February, being divisible by 100
    // but not by 400, whereas 2000 had one.
    const casos = [
      ['a dependant born on 14/06/85', 'Dependentes', '#dependente_1_nascimento', '140685', '14/06/85', 'Data de Nascimento (1° Dependente)', '14061985', '1985-06-14'],
      ['a dependant born on 29/02/1900', 'Dependentes', '#dependente_2_nascimento', '29021900', '29/02/1900', 'Data de Nascimento (2° Dependente)', '29022000', '2000-02-29'],
      // The date picker keeps a half-typed date to itself: its value stays empty.
      ['an issue date typed without its year', 'Dados Pessoais', '#dataEmissaoRG', '1502', '', 'Data de Emissão', '2019-06-30', '2019-06-30'],
    ] as const;
    for (const [caso, nomeDaSecao, id, digitado, mostrado, nomeDoCampo, corrigido, enviado] of casos) {
      test(caso, async ({ page }) => {
        await interceptar(page, 'atualizarDadosCadastrais', ok);
        await abrir(page);
        await abrirSecao(page, 'Endereços');
        const campo = page.locator(id);
        // The section is closed after the typing, so the refused update has to open it again
        // before the field can be seen and focused.
        await digitarDataEFecharSecao(page, nomeDaSecao, campo, digitado);
        const enviados = gravarPayloads(page);
        // Pressed in the address box, away from the faulty date: dates in the other sections are
        // checked as well, because the whole record would be sent.
        await caixa(page, '1° Endereço').getByRole('button', { name: 'ATUALIZAR' }).click();
        // The last argument is the hint for the date picker, which asks for day, month and year.
        // The two text fields pass undefined and leave the hint to the helper.
        await esperarDataRecusada(page, campo, nomeDoCampo, mostrado, id === '#dataEmissaoRG' ? 'Preencha o dia, o mês e o ano.' : undefined);
        // The browser reports a half-typed date as bad input although the value reads as empty.
        // That is what tells it apart from a date left blank on purpose.
        if (id === '#dataEmissaoRG') expect(await campo.evaluate((e) => (e as HTMLInputElement).validity.badInput)).toBe(true);
        await expect(page.locator('#carregando')).toBeHidden();
        expect(enviados).toEqual([]);

        // A date picker takes its value at once as year-month-day. The text fields are emptied and
        // typed key by key, as a member would do it.
        if (id === '#dataEmissaoRG') await campo.fill(corrigido);
        else {
          await campo.fill('');
          await campo.pressSequentially(corrigido);
        }
        // Correcting the value removes the mark by itself; the update button has not been pressed
        // again yet.
        await expect(campo).not.toHaveAttribute('aria-invalid');
        await caixa(page, '1° Endereço').getByRole('button', { name: 'ATUALIZAR' }).click();
        await expect(dialogo(page)).toContainText('Dados atualizados com sucesso!');
        const payload = primeiro(enviados, 'atualizarDadosCadastrais');
        const datas = [payload.dtEmissaoRg, ...payload.dependente!.map((d) => d.dtNascDependente)];
        // In order: the issue date and the two dependants' birth dates. Only the corrected one may
        // differ from the record. In the 1900 case the list is 1999-08-07, 1985-06-14 and
        // 2000-02-29.
        expect(datas).toEqual([id === '#dataEmissaoRG' ? enviado : '1999-08-07', id === '#dependente_1_nascimento' ? enviado : '1985-06-14', id === '#dependente_2_nascimento' ? enviado : '2012-02-03']);
      });
    }

    test('several such dates are all marked and named, the first one focused', async ({ page }) => {
      await interceptar(page, 'atualizarDadosCadastrais', ok);
      await abrir(page);
      await abrirSecao(page, 'Dependentes');
      // 31 February does not exist in any year, and the second date stops after the month. Both
      // are refused in the same update.
      await page.locator('#dependente_1_nascimento').fill('31021999');
      await page.locator('#dependente_2_nascimento').fill('3102');
      const enviados = gravarPayloads(page);
      await caixa(page, '2° Dependente').getByRole('button', { name: 'ATUALIZAR' }).click();
      // One paragraph for each refused field, in the order of the boxes, and nothing else in the
      // dialog.
      await expect(dialogo(page).locator('p')).toHaveText(['Data de Nascimento (1° Dependente): data inválida. Use dd/mm/aaaa.', 'Data de Nascimento (2° Dependente): data inválida. Use dd/mm/aaaa.']);
      await dialogo(page).getByRole('button', { name: 'OK' }).click();
      await expect(page.locator('#dependente_1_nascimento')).toBeFocused();
      for (const id of ['#dependente_1_nascimento', '#dependente_2_nascimento']) await esperarMarcado(page.locator(id), 'Data inválida. Use dd/mm/aaaa.');
      // The four digits show as 31/02 and stay that way, so the member can finish the date instead
      // of starting over.
      await expect(page.locator('#dependente_2_nascimento')).toHaveValue('31/02');
      expect(enviados).toEqual([]);
    });

    test('a dependant\'s date emptied on purpose still goes out empty', async ({ page }) => {
      await interceptar(page, 'atualizarDadosCadastrais', ok);
      await abrir(page);
      await abrirSecao(page, 'Dependentes');
      // An empty field is accepted where a half-typed one is not: it goes out as an empty text,
      // and the other dependant keeps the date on record.
      await page.locator('#dependente_2_nascimento').fill('');
      const enviados = gravarPayloads(page);
      await caixa(page, '2° Dependente').getByRole('button', { name: 'ATUALIZAR' }).click();
      await expect(dialogo(page)).toContainText('Dados atualizados com sucesso!');
      expect(primeiro(enviados, 'atualizarDadosCadastrais').dependente!.map((d) => d.dtNascDependente)).toEqual(['1985-06-14', '']);
    });
  });

  test('an update the sandbox takes shows again with the next load', async ({ page }) => {
    // José's record: no other test changes it. The update goes to the sandbox itself, with values
    // of this run's own, so that the test holds against a sandbox it has already changed.
    const dia = String(1 + (Date.now() % 28)).padStart(2, '0');
    // The day lies between 01 and 28, so it exists in every month. A remainder of 6, for example,
    // gives 07, and with it "SSP/MG 07", "2010-04-07" and "Casa 07".
    const [orgao, emissao, complemento] = [`SSP/MG ${dia}`, `2010-04-${dia}`, `Casa ${dia}`];
    await abrir(page, membros.gestor);
    await abrirSecao(page, 'Dados Pessoais');
    await page.locator('#orgaoEmissorRG').fill(orgao);
    await page.locator('#dataEmissaoRG').fill(emissao);
    await abrirSecao(page, 'Endereços');
    await caixa(page, '1° Endereço').getByLabel('Complemento: ', { exact: true }).fill(complemento);
    const enviados = gravarPayloads(page);
    await caixa(page, '1° Endereço').getByRole('button', { name: 'ATUALIZAR' }).click();
    await expect(dialogo(page)).toContainText('Dados atualizados com sucesso!');
    await dialogo(page).getByRole('button', { name: 'OK' }).click();
    await esperarConteudo(page);
    // The update comes first and one new load follows it. The values checked next are therefore
    // those the sandbox stored and returned, not what was left in the fields.
    expect(enviados.map((p) => p.acao)).toEqual(['atualizarDadosCadastrais', 'listar_dadosCadastrais']);
    await expect(page.locator('#orgaoEmissorRG')).toHaveValue(orgao);
    await expect(page.locator('#dataEmissaoRG')).toHaveValue(emissao);
    await expect(caixa(page, '1° Endereço').getByLabel('Complemento: ', { exact: true })).toHaveValue(complemento);
  });

  test('a member without addresses, dependants, bank account or phones sees the four empty texts, and an update sends empty lists', async ({ page }) => {
    const enviados = gravarPayloads(page);
    await interceptar(page, 'atualizarDadosCadastrais', ok);
    // Ana reaches the screen only by its address; the right to change is given here so that "ATUALIZAR" shows.
    await abrir(page, membros.poucas, { permAltCadastro: 'S' });
    await expect(page.getByLabel('E-mail de contato:', { exact: true })).toHaveValue('');
    const vazios = { Endereços: 'Nenhum endereço cadastrado', Dependentes: 'Nenhum dependente cadastrado', 'Dados Bancários': 'Nenhuma conta bancária cadastrada', Telefones: 'Nenhum telefone cadastrado' } as const;
    for (const [nome, texto] of Object.entries(vazios)) {
      // Object.entries gives its keys as plain text, so the cast brings back the section names
      // that the helper accepts.
      const corpo = await abrirSecao(page, nome as keyof typeof vazios);
      await expect(corpo.locator('.cadastro__vazio')).toHaveText(texto);
    }
    await expect(secao(page, 'Telefones').getByRole('button', { name: 'ADICIONAR TELEFONE' })).toBeVisible();
    await abrirSecao(page, 'Dados Pessoais');
    await page.locator('#atualizar_dados_pessoais').click();
    await expect(dialogo(page)).toContainText('Dados atualizados com sucesso!');
    // The two lists are present and empty in the payload, not left out of it.
    expect(primeiro(enviados, 'atualizarDadosCadastrais')).toMatchObject({ nome: 'Ana Beatriz Souza Lima', dtNasc: '1990-01-28', endereco: [], dependente: [] });
  });

  test.describe('a reply without the record or one of its lists shows the sections empty', () => {
    // Each row changes the sandbox's reply in place before the page gets it. What the function
    // returns plays no part in these cases; only the change counts.
    const casos: Array<[string, (r: Mutavel<RespostaDa<'listar_dadosCadastrais'>>) => void]> = [
      ['without "dadosPessoais"', (r) => delete r.dadosPessoais],
      ['with an empty "dadosPessoais"', (r) => (r.dadosPessoais = [])],
      ['with a record without its lists', (r) => {
        const [registro] = r.dadosPessoais!;
        // The record itself stays, with its personal data, and just the four lists are removed
        // from it.
        for (const lista of ['endereco', 'listaDependentes', 'listaDadosBancarios', 'listaTelefones'] as const) delete registro![lista];
      }],
    ];
    for (const [caso, mudar] of casos) {
      test(caso, async ({ page }) => {
        await interceptar(page, 'listar_dadosCadastrais', alterar(mudar));
        await abrir(page);
        for (const nome of ['Endereços', 'Dependentes', 'Dados Bancários', 'Telefones'] as const) await abrirSecao(page, nome);
        // The four texts must appear once each, in the order of the sections, so that no section
        // is left blank or filled with another's text.
        await expect(page.locator('.cadastro__vazio')).toHaveText(['Nenhum endereço cadastrado', 'Nenhum dependente cadastrado', 'Nenhuma conta bancária cadastrada', 'Nenhum telefone cadastrado']);
      });
    }

    test('and an update of a record without a name says why and sends nothing', async ({ page }) => {
      // Without a record the name field is empty, and an update sends the whole record. The screen
      // therefore stops it with a message, keeps its content, and sends no request.
      await interceptar(page, 'listar_dadosCadastrais', alterar((r) => delete r.dadosPessoais));
      await abrir(page);
      const enviados = gravarPayloads(page);
      await abrirSecao(page, 'Dados Pessoais');
      await page.locator('#atualizar_dados_pessoais').click();
      await expect(dialogo(page)).toContainText('o cadastro carregado está sem o nome');
      await expect(page.locator('#conteudo')).toBeVisible();
      await dialogo(page).getByRole('button', { name: 'OK' }).click();
      expect(enviados).toEqual([]);
    });
  });

  test('without the right to change the record no change button shows and the fields are locked, yet e-mail and switch work', async ({ page }) => {
    await interceptar(page, 'gravar_DadosCadastrais', ok);
    await interceptar(page, 'bloqueia_notificacao', ok);
    await abrir(page, membros.eComercial);
    const enviados = gravarPayloads(page);
    // Opened first because getByRole passes over hidden elements. With the sections closed, a
    // count of zero buttons would prove nothing.
    for (const nome of SECOES) await abrirSecao(page, nome);
    // The names are matched from start to end and by case, so "Salvar e-mail", which must remain,
    // is not counted.
    await expect(page.locator('#conteudo').getByRole('button', { name: /^(ATUALIZAR|ADICIONAR TELEFONE|SALVAR TELEFONE|SALVAR ALTERAÇÃO)$/ })).toHaveCount(0);
    const campos = page.locator('.cadastro__secoes input');
    // Makes sure that the loop has something to check; over an empty list it would pass without
    // looking at a single field.
    expect(await campos.count()).toBeGreaterThan(10);
    for (const campo of await campos.all()) await expect(campo).not.toBeEditable();

    await page.getByLabel('E-mail de contato:', { exact: true }).fill('francisco.rodrigues@example.net');
    await page.getByRole('button', { name: 'Salvar e-mail' }).click();
    await expect(dialogo(page)).toContainText('E-mail salvo com sucesso');
    await dialogo(page).getByRole('button', { name: 'OK' }).click();
    await page.getByRole('switch').click();
    await page.locator('#confirmacao').getByRole('button', { name: 'SIM' }).click();
    await expect(page.getByRole('switch')).not.toBeChecked();
    // The e-mail and the switch are saved by actions of their own, so they work without the right
    // to change the record, and nothing else is sent.
    expect(enviados.map((p) => p.acao)).toEqual(['gravar_DadosCadastrais', 'bloqueia_notificacao']);
  });

  test('with the right to change, every change button shows and the fields other than the read-only ones take input', async ({ page }) => {
    await abrir(page);
    for (const nome of SECOES) await abrirSecao(page, nome);
    // One button for the personal data, two for the addresses and two for the dependants. The bank
    // account has none, and the phones have their own button.
    await expect(page.getByRole('button', { name: 'ATUALIZAR', exact: true })).toHaveCount(1 + 2 + 2);
    await expect(page.getByRole('button', { name: 'ADICIONAR TELEFONE' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'SALVAR ALTERAÇÃO' })).toHaveCount(3);
    for (const id of ['rg', 'dataEmissaoRG', 'endereco_1_cep', 'dependente_2_nascimento', 'telefone_3_numero']) await expect(page.locator(`#${id}`)).toBeEditable();
    for (const id of ['nome', 'cpf', 'dataNascimento', 'agencia', 'dependente_1_parentesco']) await expect(page.locator(`#${id}`)).not.toBeEditable();
  });

  test.describe('the notification switch asks first and moves only once the service has stored the choice', () => {
    // Each row gives the stored flag, whether the switch is on, the question asked and the flag
    // sent. The flag says "blocked" while the switch says "allowed", so the two run opposite ways:
    // "N" shows as on, and turning it off sends "S". A stored text "undefined" is treated like
    // "N".
    const casos = [
      ['allowed ("N")', 'N', true, 'Deseja bloquear notificação no seu smartphone?', 'S'],
      ['blocked ("S")', 'S', false, 'Deseja receber notificação no seu smartphone?', 'N'],
      ['neither ("undefined")', 'undefined', true, 'Deseja bloquear notificação no seu smartphone?', 'S'],
    ] as const;
    for (const [caso, guardado, ligado, pergunta, enviado] of casos) {
      test(caso, async ({ page }) => {
        // The save is held back, so the test can look at the screen between the answer to the
        // question and the reply of the service.
        const troca = await segurar(page, 'bloqueia_notificacao', ok);
        await abrir(page, membros.completo, { flagBloqueiaNot: guardado });
        const enviados = gravarPayloads(page);
        const interruptor = page.getByRole('switch', { name: 'Permitir que o aplicativo envie notificações' });
        await expect(interruptor).toBeChecked({ checked: ligado });
        const confirmacao = page.locator('#confirmacao');

        await interruptor.click();
        await expect(confirmacao.getByRole('heading')).toHaveText('Notificação');
        await expect(confirmacao).toContainText(pergunta);
        // A click on a switch would normally move it at once. Here it must keep its place while
        // the question is open, and also after "NÃO".
        await expect(interruptor).toBeChecked({ checked: ligado });
        await confirmacao.getByRole('button', { name: 'NÃO' }).click();
        await expect(confirmacao).toBeHidden();
        await expect(interruptor).toBeChecked({ checked: ligado });

        await interruptor.click();
        await confirmacao.getByRole('button', { name: 'SIM' }).click();
        // The request carries the opposite of the state shown, for example "S" when notifications
        // were allowed.
        expect(await troca.pedido).toMatchObject({ acao: 'bloqueia_notificacao', flagBloqueiaNot: enviado });
        await expect(confirmacao).toBeHidden();
        await expect(page.locator('#carregando')).toHaveText('SALVANDO PERMISSÃO DE NOTIFICAÇÃO');
        troca.liberar();
        await esperarConteudo(page);
        // Checked only after the reply has been released. A sent "N" means not blocked, so the
        // switch ends up on.
        await expect(interruptor).toBeChecked({ checked: enviado === 'N' });
        // The choice is also kept in the browser's storage, which is where the screen found the
        // starting value.
        expect(await page.evaluate(() => localStorage.getItem('flagBloqueiaNot'))).toBe(enviado);
        expect(enviados.map((p) => p.acao)).toEqual(['bloqueia_notificacao']);
      });
    }

    test('a refused choice leaves the switch and the stored preference as they were, on the screen as it was', async ({ page }) => {
      await interceptar(page, 'bloqueia_notificacao', responder({ error: 1, error_msg: 'Serviço de notificação indisponível.' }));
      await abrir(page);
      await page.getByRole('switch').click();
      await page.locator('#confirmacao').getByRole('button', { name: 'SIM' }).click();
      await expect(dialogo(page)).toContainText('Serviço de notificação indisponível.');
      await expect(page.locator('#conteudo')).toBeVisible();
      await expect(page.locator('#sem_conexao')).toBeHidden();
      await expect(page.getByRole('switch')).toBeChecked();
      // The stored flag still allows notifications, so switch and storage agree after the refusal
      // as they did before it.
      expect(await page.evaluate(() => localStorage.getItem('flagBloqueiaNot'))).toBe('N');
    });
  });

  test('the e-mail is saved as typed and stored for the screens that pre-fill it', async ({ page }) => {
    // Holding the save makes the payload and the loading text visible before the reply turns the
    // panel back into the content.
    const gravacao = await segurar(page, 'gravar_DadosCadastrais', ok);
    await abrir(page);
    const campo = page.getByLabel('E-mail de contato:', { exact: true });
    await campo.fill('maria.aparecida@example.com');
    await page.getByRole('button', { name: 'Salvar e-mail' }).click();
    const payload = await gravacao.pedido;
    // The member's identifier and the e-mail, framed by the kind of change and the two error
    // fields. The first eight keys are skipped, as in the update.
    expect(Object.keys(payload).slice(8)).toEqual(['tipoAlteracao', 'idPessoa', 'email', 'error', 'error_msg']);
    expect(payload).toMatchObject({ tipoAlteracao: 'dadosPessoais', idPessoa: maria.idPessoa, email: 'maria.aparecida@example.com' });
    await expect(page.locator('#carregando')).toHaveText('SALVANDO E-MAIL');
    gravacao.liberar();
    await expect(dialogo(page)).toContainText('E-mail salvo com sucesso');
    // The content is back while the message is still open, because an e-mail save does not load
    // the record again.
    await expect(page.locator('#conteudo')).toBeVisible();
    await dialogo(page).getByRole('button', { name: 'OK' }).click();
    await expect(dialogo(page)).toBeHidden();
    expect(await page.evaluate(() => localStorage.getItem('email'))).toBe('maria.aparecida@example.com');
    // Another screen fills its own e-mail field with the address, which shows that the stored
    // value is really used and not just written.
    await page.goto('faleconosco.html');
    await expect(page.locator('#email')).toHaveValue('maria.aparecida@example.com');
    await page.goto(`${TELA}.html`);
    await esperarConteudo(page);

    // Nothing is checked on the phone: an emptied field is sent and stored as well.
    const enviados = gravarPayloads(page);
    await campo.fill('');
    await page.getByRole('button', { name: 'Salvar e-mail' }).click();
    await expect(dialogo(page)).toContainText('E-mail salvo com sucesso');
    expect(enviados.map((p) => p.email)).toEqual(['']);
    expect(await page.evaluate(() => localStorage.getItem('email'))).toBe('');
  });

  test('an e-mail the service refuses keeps the stored one, and the screen keeps everything typed in the sections', async ({ page }) => {
    // The sandbox itself refuses the address.
    await abrir(page);
    await abrirSecao(page, 'Dados Pessoais');
    await abrirSecao(page, 'Endereços');
    // Typed but not saved, in two different sections. The refused e-mail must not cost the member
    // this work, which a reload of the record would wipe out.
    await page.locator('#nomeMae').fill('Benedita Aparecida Santos');
    await page.locator('#endereco_1_endereco').fill('Rua Professor Antônio Aleixo, fundos');
    await page.getByLabel('E-mail de contato:', { exact: true }).fill('maria@');
    await page.getByRole('button', { name: 'Salvar e-mail' }).click();
    await expect(dialogo(page)).toContainText('E-mail inválido.');
    await expect(page.locator('#conteudo')).toBeVisible();
    await expect(page.locator('#sem_conexao')).toBeHidden();
    await dialogo(page).getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('#nomeMae')).toHaveValue('Benedita Aparecida Santos');
    await expect(page.locator('#endereco_1_endereco')).toHaveValue('Rua Professor Antônio Aleixo, fundos');
    // The refused address stays in the field to be corrected, while the storage below still holds
    // the address from the record.
    await expect(page.getByLabel('E-mail de contato:', { exact: true })).toHaveValue('maria@');
    expect(await page.evaluate(() => localStorage.getItem('email'))).toBe(maria.email);
  });

  test.describe('phones', () => {
    test('the new-phone form starts on "Residencial", refuses an empty or non-numeric number, and a saved phone shows after the reload', async ({ page }) => {
      // José's phones: no other test adds to them. The phone goes to the sandbox itself.
      await abrir(page, membros.gestor);
      const telefones = await abrirSecao(page, 'Telefones');
      // The form stays in the page while hidden, and it is a box like those of the phones. That is
      // why the last phone is later looked for with the form left out.
      const formulario = page.locator('#novo_telefone');
      await expect(formulario).toBeHidden();
      await telefones.getByRole('button', { name: 'ADICIONAR TELEFONE' }).click();
      await expect(formulario).toBeVisible();
      // The phone type list has no empty entry, so a new phone starts on the first type instead of
      // on nothing.
      expect(await escolhido(formulario.getByLabel('Tipo de Telefone: ', { exact: true }))).toBe('Residencial');
      for (const rotulo of [' DDI: ', 'DDD: ', 'Telefone ']) await expect(formulario.getByLabel(rotulo, { exact: true })).toHaveValue('');

      const enviados = gravarPayloads(page);
      const campoNumero = formulario.getByLabel('Telefone ', { exact: true });
      // Both numbers get the same dialog, but the hint at the field tells them apart: one is
      // required, the other has a character that is not a digit. The hyphen is not removed, so
      // 9876-5432 stays as typed.
      for (const [numero, aviso] of [['', 'Obrigatório'], ['9876-5432', 'Digite só os números, sem traço nem espaço.']]) {
        await campoNumero.fill(numero!);
        await formulario.getByRole('button', { name: 'SALVAR TELEFONE' }).click();
        await expect(dialogo(page)).toContainText('Preencha o campo telefone.');
        await dialogo(page).getByRole('button', { name: 'OK' }).click();
        await expect(formulario).toBeVisible();
        await expect(campoNumero).toBeFocused();
        await esperarMarcado(campoNumero, aviso!);
        await expect(campoNumero).toHaveValue(numero!);
      }
      expect(enviados).toEqual([]);

      // No prepared reply is given, so once released the request goes on to the sandbox, which
      // stores the phone for the next load to return.
      const gravacao = await segurar(page, 'gravar_DadosCadastrais');
      await formulario.getByLabel('Tipo de Telefone: ', { exact: true }).selectOption({ label: 'Celular' });
      await formulario.getByLabel(' DDI: ', { exact: true }).fill('55');
      await formulario.getByLabel('DDD: ', { exact: true }).fill('31');
      await formulario.getByLabel('Telefone ', { exact: true }).fill('987650012');
      await formulario.getByRole('button', { name: 'SALVAR TELEFONE' }).click();
      const payload = await gravacao.pedido;
      // A new phone has idSeq where a changed phone has idTel, and the order of the keys is
      // checked too.
      expect(Object.keys(payload).slice(8)).toEqual(['tipoAlteracao', 'idPessoa', 'idSeq', 'idTipoTel', 'DDD', 'DDI', 'telefone', 'error', 'error_msg']);
      // Both identifiers are empty for a phone that does not exist yet, and the chosen "Celular"
      // goes out as the code "E".
      expect(payload).toMatchObject({ tipoAlteracao: 'telefone', idPessoa: '', idSeq: '', idTipoTel: 'E', DDD: '31', DDI: '55', telefone: '987650012' });
      await expect(page.locator('#carregando')).toHaveText('SALVANDO TELEFONE');
      gravacao.liberar();
      await expect(dialogo(page)).toContainText('Telefone salvo com sucesso');
      // The loading panel stays under the message until the new load has drawn the record.
      await expect(page.locator('#conteudo')).toBeHidden();
      await expect(page.locator('#carregando')).toBeVisible();
      await dialogo(page).getByRole('button', { name: 'OK' }).click();
      await esperarConteudo(page);
      // The new phone is expected at the end. The sandbox keeps the phones that earlier runs
      // added, so the test looks at the last box instead of relying on a fixed count.
      const ultimo = telefones.locator('.caixa:not(#novo_telefone)').last();
      await expect(ultimo.getByLabel('Telefone: ', { exact: true })).toHaveValue('987650012');
      expect(await escolhido(ultimo.getByLabel('Tipo de Telefone: ', { exact: true }))).toBe('Celular');
      await expect(page.locator('#novo_telefone')).toBeHidden();
      // After the reload the form is closed and back on its first type, so the "Celular" chosen
      // before does not carry over to the next new phone.
      expect(await escolhido(page.locator('#novo_telefone').getByLabel('Tipo de Telefone: ', { exact: true }))).toBe('Residencial');
    });

    test('a phone change sends its box with the record matched by position, and only closes its message', async ({ page }) => {
      const gravacao = await segurar(page, 'gravar_DadosCadastrais', ok);
      await abrir(page);
      await abrirSecao(page, 'Telefones');
      const segundo = caixa(page, '2° Telefone');
      // Emptied first, to show that the check on the number also guards a phone that already
      // exists. The refusal marks this box's own field, and nothing is sent.
      await segundo.getByLabel('Telefone: ', { exact: true }).fill('');
      const enviados = gravarPayloads(page);
      await segundo.getByRole('button', { name: 'SALVAR ALTERAÇÃO' }).click();
      await expect(dialogo(page)).toContainText('Preencha o campo telefone.');
      await dialogo(page).getByRole('button', { name: 'OK' }).click();
      await expect(segundo.getByLabel('Telefone: ', { exact: true })).toBeFocused();
      await esperarMarcado(segundo.getByLabel('Telefone: ', { exact: true }), 'Obrigatório');
      expect(enviados).toEqual([]);

      await segundo.getByLabel('Telefone: ', { exact: true }).fill('32617799');
      await segundo.getByLabel('DDD: ', { exact: true }).fill('031');
      await segundo.getByRole('button', { name: 'SALVAR ALTERAÇÃO' }).click();
      const payload = await gravacao.pedido;
      expect(Object.keys(payload).slice(8)).toEqual(['tipoAlteracao', 'idPessoa', 'idTel', 'idTipoTel', 'DDD', 'DDI', 'telefone', 'error', 'error_msg']);
      // The box does not show the identifiers. They come from the record's phone at the same
      // position, so the second box sends idTel 2 and the identifier of the person. The area code
      // keeps its leading zero because it travels as text.
      expect(payload).toMatchObject({ tipoAlteracao: 'telefone', idPessoa: '100233', idTel: '2', idTipoTel: 'R', DDD: '031', DDI: '55', telefone: '32617799' });
      await expect(page.locator('#carregando')).toHaveText('SALVANDO TELEFONE');
      gravacao.liberar();
      await expect(dialogo(page)).toContainText('Telefone editado com sucesso');
      // An edited phone does not reload the record: the content is back under the message, and the
      // record of requests at the end holds the save alone.
      await expect(page.locator('#conteudo')).toBeVisible();
      await dialogo(page).getByRole('button', { name: 'OK' }).click();
      await expect(dialogo(page)).toBeHidden();
      await expect(segundo.getByLabel('Telefone: ', { exact: true })).toHaveValue('32617799');
      expect(enviados.map((p) => p.acao)).toEqual(['gravar_DadosCadastrais']);
    });

    test.describe('DDI and DDD take digits only, typed or pasted, and go out as the digits', () => {
      // Each row gives the case, where the fields are, the button and the labels. The label of the
      // country code differs between the form and the box by a leading space.
      const casos = [
        ['a new phone', '#novo_telefone', 'SALVAR TELEFONE', ' DDI: ', 'DDD: '],
        ['a phone change', '#telefone_2', 'SALVAR ALTERAÇÃO', 'DDI: ', 'DDD: '],
      ] as const;
      for (const [caso, onde, botao, rotuloDdi, rotuloDdd] of casos) {
        test(caso, async ({ page }) => {
          const gravacao = await segurar(page, 'gravar_DadosCadastrais', ok);
          await abrir(page);
          await abrirSecao(page, 'Telefones');
          if (onde === '#novo_telefone') await page.getByRole('button', { name: 'ADICIONAR TELEFONE' }).click();
          const caixaDoTelefone = onde === '#novo_telefone' ? page.locator(onde) : caixa(page, '2° Telefone');
          const [ddi, ddd] = [caixaDoTelefone.getByLabel(rotuloDdi, { exact: true }), caixaDoTelefone.getByLabel(rotuloDdd, { exact: true })];
          await ddi.fill('');
          // Typed key by key, so the plus sign is dropped at the moment it is entered and the
          // digits after it still arrive in order.
          await ddi.pressSequentially('+55');
          await expect(ddi).toHaveValue('55');
          // Filled at once, as a paste puts it in.
          await ddd.fill('(11)');
          await expect(ddd).toHaveValue('11');
          // With the caret at the start, the bracket is thrown away and must leave the caret where
          // it was. The 0 then lands in front and gives 011; a caret that jumped to the end would
          // give 110.
          await ddd.press('Home');
          await ddd.pressSequentially('(');
          await ddd.pressSequentially('0');
          await expect(ddd).toHaveValue('011');
          // The form's label has no colon and the boxes' label has one, so the pattern accepts
          // both.
          await caixaDoTelefone.getByLabel(/^Telefone:? $/).fill('32617799');
          await caixaDoTelefone.getByRole('button', { name: botao }).click();
          // The digits go out as text, with the leading zero of 011 still there.
          expect(await gravacao.pedido).toMatchObject({ DDI: '55', DDD: '011', telefone: '32617799' });
          gravacao.liberar();
        });
      }
    });

    test('a cell phone saved unchanged keeps its type "E"', async ({ page }) => {
      const gravacao = await segurar(page, 'gravar_DadosCadastrais', ok);
      await abrir(page);
      await abrirSecao(page, 'Telefones');
      await caixa(page, '1° Telefone').getByRole('button', { name: 'SALVAR ALTERAÇÃO' }).click();
      // Nothing was typed, so this shows that the code survives being put into the list and read
      // out again.
      expect(await gravacao.pedido).toMatchObject({ idTel: '1', idTipoTel: 'E', telefone: '988741236' });
      gravacao.liberar();
      await expect(dialogo(page)).toContainText('Telefone editado com sucesso');
    });
  });

  test.describe('a failed load ends on its message and the no-connection panel', () => {
    // The second case has a list, though an empty one, and fails all the same: for this load the
    // text "false" is not success, as it is for an update.
    const casos = [
      ['refused', responder({ error: 1, error_msg: 'Cadastro em manutenção.' }), 'Cadastro em manutenção.'],
      ['answered with "error" "false"', responder({ error: 'false', error_msg: 'Cadastro indisponível.', dadosPessoais: [] }), 'Cadastro indisponível.'],
      ['answered with a SOAP fault', falhaSoap, ERRO_SERVIDOR],
    ] as const;
    for (const [caso, tratador, mensagem] of casos) {
      test(caso, async ({ page }) => {
        await interceptar(page, 'listar_dadosCadastrais', tratador);
        // Signs in and opens the page step by step, because these loads never reach the content
        // that the other tests wait for.
        await entrar(page);
        await page.goto(`${TELA}.html`);
        await expect(dialogo(page)).toContainText(mensagem);
        await expect(page.locator('#carregando')).toBeHidden();
        await expect(page.locator('#sem_conexao')).toBeVisible();
        await expect(page.locator('#conteudo')).toBeHidden();
      });
    }
  });

  test.describe('a refused or unanswered save shows its message and leaves the screen as the member left it', () => {
    // One save as the member would start it. Keeping each in a constant lets the test below
    // recognise a step by comparing the functions themselves.
    type Passo = (page: Page) => Promise<void>;
    const atualizar: Passo = (page) => caixa(page, '1° Endereço').getByRole('button', { name: 'ATUALIZAR' }).click();
    const editarTelefone: Passo = (page) => caixa(page, '1° Telefone').getByRole('button', { name: 'SALVAR ALTERAÇÃO' }).click();
    const novoTelefone: Passo = async (page) => {
      await page.getByRole('button', { name: 'ADICIONAR TELEFONE' }).click();
      await page.locator('#novo_telefone_numero').fill('987650012');
      await page.getByRole('button', { name: 'SALVAR TELEFONE' }).click();
    };
    const salvarEmail: Passo = (page) => page.getByRole('button', { name: 'Salvar e-mail' }).click();
    const notificacao: Passo = async (page) => {
      await page.getByRole('switch').click();
      await page.locator('#confirmacao').getByRole('button', { name: 'SIM' }).click();
    };
    // Each row gives the case, the action answered, its reply, the expected message and the step.
    // A refusal shows the service's own text, whether the error is the number 1 or the text "1"; a
    // SOAP fault shows that nothing was saved.
    const casos = [
      ['the update refused', 'atualizarDadosCadastrais', responder({ error: 1, error_msg: 'CEP inválido.' }), 'CEP inválido.', atualizar],
      ['the update answered with a SOAP fault', 'atualizarDadosCadastrais', falhaSoap, NADA_GRAVADO, atualizar],
      ['a phone change refused', 'gravar_DadosCadastrais', responder({ error: '1', error_msg: 'Telefone não encontrado no cadastro.' }), 'Telefone não encontrado no cadastro.', editarTelefone],
      ['a new phone answered with a SOAP fault', 'gravar_DadosCadastrais', falhaSoap, NADA_GRAVADO, novoTelefone],
      ['the e-mail save answered with a SOAP fault', 'gravar_DadosCadastrais', falhaSoap, NADA_GRAVADO, salvarEmail],
      ['the notification choice answered with a SOAP fault', 'bloqueia_notificacao', falhaSoap, NADA_GRAVADO, notificacao],
    ] as const;
    for (const [caso, acao, tratador, mensagem, passo] of casos) {
      test(caso, async ({ page }) => {
        await interceptar(page, acao, tratador);
        await abrir(page);
        for (const nome of ['Dados Pessoais', 'Endereços', 'Telefones'] as const) await abrirSecao(page, nome);
        // Four fields are changed before each step, whichever save is tried, so a redraw of any of
        // these parts would show as lost typing.
        await page.locator('#nomeMae').fill('Benedita Aparecida Santos');
        await page.locator('#endereco_1_endereco').fill('Rua Professor Antônio Aleixo, fundos');
        await page.locator('#telefone_1_numero').fill('988741237');
        await page.locator('#email').fill('maria.oliveira@example.org');
        await passo(page);
        await expect(dialogo(page)).toContainText(mensagem);
        await expect(page.locator('#carregando')).toBeHidden();
        await expect(page.locator('#sem_conexao')).toBeHidden();
        await expect(page.locator('#conteudo')).toBeVisible();
        await dialogo(page).getByRole('button', { name: 'OK' }).click();
        const digitados = { nomeMae: 'Benedita Aparecida Santos', endereco_1_endereco: 'Rua Professor Antônio Aleixo, fundos', telefone_1_numero: '988741237', email: 'maria.oliveira@example.org' };
        for (const [id, valor] of Object.entries(digitados)) await expect(page.locator(`#${id}`), id).toHaveValue(valor);
        for (const nome of ['Dados Pessoais', 'Endereços', 'Telefones'] as const) await expect(secao(page, nome)).toBeVisible();
        // Only this step fills in the new-phone form, so only then is there a number to find in
        // it. The form must still hold it after the failure.
        if (passo === novoTelefone) await expect(page.locator('#novo_telefone_numero')).toHaveValue('987650012');
        await expect(page.getByRole('switch')).toBeChecked();
        // Neither value may change in storage when the service has not accepted it; the typed
        // address stays in the field only.
        expect(await page.evaluate(() => [localStorage.getItem('email'), localStorage.getItem('flagBloqueiaNot')])).toEqual([maria.email, 'N']);
      });
    }
  });

  test('sections whose code cannot be fetched end on the server-error message, never on a dead screen', async ({ page }) => {
    await entrar(page);
    // The wildcard covers the part of the file name that varies. The block is set after signing in
    // and before the page opens, so it hits the page's own request for the sections.
    await page.route('**/assets/cadastro_secoes-*.js', (route) => route.abort('internetdisconnected'));
    await page.goto(`${TELA}.html`);
    await expect(dialogo(page)).toContainText(ERRO_SERVIDOR);
    await expect(page.locator('#sem_conexao')).toBeVisible();
    await expect(page.locator('#conteudo')).toBeHidden();
  });

  test('in flight mode the no-connection panel shows and nothing is sent', async ({ page }) => {
    // Prepared before the screen is opened but switched on later, so the first load succeeds and
    // only the reload meets the lost connection.
    const aviao = await modoAviao(page);
    await abrir(page);
    const enviados = gravarPayloads(page);
    await aviao.ligar();
    await page.reload();
    await expect(page.locator('#sem_conexao')).toContainText('OCORREU UM PROBLEMA DE CONEXÃO TENTE NOVAMENTE.');
    expect(enviados).toEqual([]);
    await aviao.desligar();
    // The match must be exact: otherwise case is ignored, and the "ATUALIZAR" buttons could match
    // as well.
    await page.getByText('atualizar', { exact: true }).click();
    await esperarConteudo(page);
    // The record holds just the one load made after the connection came back, so the attempt in
    // flight mode left no request waiting.
    expect(enviados.map((p) => p.acao)).toEqual(['listar_dadosCadastrais']);
  });

  test('the back key opens the home screen', async ({ page }) => {
    await abrir(page);
    await abrirSecao(page, 'Endereços');
    // An open section does not catch the back key: one press leaves the screen instead of closing
    // the section first.
    await voltarPeloAparelho(page);
    await page.waitForURL('**/dashboard.html');
  });

  lerNoTextoMaior('every section open, with the new-phone form', async (page) => {
    await abrir(page);
    for (const nome of SECOES) await abrirSecao(page, nome);
    await page.getByRole('button', { name: 'ADICIONAR TELEFONE' }).click();
    await expect(page.locator('#novo_telefone')).toBeVisible();
  });
  lerNoTextoMaior('every section locked, for a member without the right to change', async (page) => {
    // This member sees the same sections with locked fields and without the change buttons, so the
    // enlarged text is laid out differently from the case above.
    await abrir(page, membros.eComercial);
    for (const nome of SECOES) await abrirSecao(page, nome);
  });
  lerNoTextoMaior('the notification question', async (page) => {
    await abrir(page);
    await page.getByRole('switch').click();
    // Ends with the question open, so that the dialog is part of what is read.
    await expect(page.locator('#confirmacao').getByRole('button', { name: 'SIM' })).toBeVisible();
  });
});

// The confirmation dialog's code is only the sections' (the question behind the switch): the
// page's own script, which the first view waits for, leaves it to the sections' chunk.
test.describe("the registration form's first view", () => {
  // A text that occurs in the dialog's code. Finding it in a script shows that the dialog was
  // built into that script.
  const DO_DIALOGO = 'confirmacao__icone';
  for (const tela of [TELA, 'recadastramento']) {
    test(`${tela}: the page's script leaves the confirmation dialog to the sections' chunk`, async ({ page }) => {
      let secoes = '';
      // The sections' script is fetched, its text is kept, and the same response is passed on, so
      // the page runs as usual while the test holds a copy.
      await page.route('**/assets/cadastro_secoes-*.js', async (route) => {
        const resposta = await route.fetch();
        secoes = await resposta.text();
        await route.fulfill({ response: resposta });
      });
      await abrirCadastro(page, tela, membros.completo);
      // The address in the page may be relative, so the next line resolves it against the page's
      // own address before asking for the script.
      const endereco = await page.locator('script[type="module"][src]').getAttribute('src');
      const script = await (await page.request.get(new URL(endereco!, page.url()).href)).text();
      // Proves that the page's own script was read; without it, the check for the absent dialog
      // would pass on any unrelated text.
      expect(script).toContain('CARREGANDO PERFIL');
      expect(script).not.toContain(DO_DIALOGO);
      // The marker must be found here. If the dialog's code stopped using it, the check above
      // would still pass but no longer mean anything.
      expect(secoes).toContain(DO_DIALOGO);
    });
  }
});
