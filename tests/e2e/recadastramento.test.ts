/*
 * Exercises the re-registration screen from loading the record to sending it back, including
 * refused dates, phone changes and failed requests. Most tests open the screen through abrir,
 * change fields, record the outgoing payloads and compare them with what the screen shows. Where a
 * test only needs the payload or a chosen outcome, the reply is intercepted before the page opens;
 * the others reach the sandbox. Recording starts after the steps whose requests should not count,
 * so its position in a test matters.
 */
import { expect, test, type Page } from '@playwright/test';
import { REGISTROS } from '../../sandbox/dados/informacoescadastrais.ts';
import { dialogo, entrar, falhaSoap, gravarPayloads, interceptar, membros, responder, voltarPeloAparelho } from './apoio.ts';
import { lerNoTextoMaior } from './leitura.ts';
import { abrirCadastro, abrirSecao, caixa, digitarDataEFecharSecao, esperarConteudo, esperarDataRecusada, esperarMarcado, primeiro, secao, SECOES } from './cadastro.ts';

const TELA = 'recadastramento';
/**
 * Expected names are taken from the sandbox's own record, so they follow a change to that data.
 */
const maria = REGISTROS[membros.completo.cpf]!;
/**
 * The accepted reply for saving a phone; the record update is answered below with the text 'false'
 * instead of the number 0.
 */
const ok = responder({ error: 0, error_msg: '' });

/**
 * The optional last argument hands extra values to the shared opening helper; without arguments
 * the complete member is used.
 */
const abrir = (page: Page, membro = membros.completo, guardar: Record<string, string> = {}) => abrirCadastro(page, TELA, membro, guardar);

test.describe('re-registration screen', () => {
  test('loads its own record into the five sections, without the switch or the e-mail row, the dates as the service wrote them', async ({ page }) => {
    await entrar(page);
    const enviados = gravarPayloads(page);
    await page.goto(`${TELA}.html`);
    // This text stands only while the record loads, so it has to be checked before waiting for the
    // content.
    await expect(page.locator('#carregando')).toHaveText('CARREGANDO PERFIL');
    await esperarConteudo(page);
    // A single request, with this screen's own listing action, fills all the sections.
    expect(enviados.map((p) => p.acao)).toEqual(['listar_dadosCadastraisRecad']);
    await expect(page.locator('.secao__cabecalho')).toHaveText([...SECOES]);
    await expect(page.getByRole('switch')).toHaveCount(0);
    await expect(page.locator('#email')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Salvar e-mail' })).toHaveCount(0);

    await abrirSecao(page, 'Dados Pessoais');
    await expect(page.locator('#dataNascimento')).toHaveValue('15/10/1960');
    // A native date input would discard "7/8/1999", which is not in its yyyy-mm-dd form; a text
    // field can show the date just as it came.
    await expect(page.locator('#dataNascimento')).toHaveAttribute('type', 'text');
    await expect(page.locator('#dataNascimento')).not.toBeEditable();
    await expect(page.locator('#rg_data_emissao')).toHaveValue('7/8/1999');
    await expect(page.locator('#rg_data_emissao')).toBeEditable();
    await expect(page.getByLabel('Data de Emissão:', { exact: true })).toHaveId('rg_data_emissao');
    await expect(page.locator('#dataEmissaoRG')).toHaveCount(0);
  });

  test('a member without the right to change the record still sees every button and typed field here, and the update goes through', async ({ page }) => {
    await abrir(page, membros.eComercial);
    for (const nome of SECOES) await abrirSecao(page, nome);
    // One button each for the personal data, the address and the dependant. The exact match keeps
    // longer labels out of the count.
    await expect(page.getByRole('button', { name: 'ATUALIZAR', exact: true })).toHaveCount(1 + 1 + 1);
    await expect(page.getByRole('button', { name: 'ADICIONAR TELEFONE' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'SALVAR ALTERAÇÃO' })).toHaveCount(1);
    for (const id of ['rg', 'rg_data_emissao', 'nomeMae', 'endereco_1_cidade', 'dependente_1_nome', 'telefone_1_numero']) await expect(page.locator(`#${id}`)).toBeEditable();
    // Identity and bank fields stay locked even though the rest of the form can be typed in.
    for (const id of ['nome', 'cpf', 'dataNascimento', 'agencia', 'conta']) await expect(page.locator(`#${id}`)).not.toBeEditable();

    // Francisco's record: no other test changes it. The update goes to the sandbox itself.
    await caixa(page, '1° Endereço').getByLabel('Complemento: ', { exact: true }).fill('Bloco B, apto 1105');
    const enviados = gravarPayloads(page);
    await caixa(page, '1° Dependente').getByRole('button', { name: 'ATUALIZAR' }).click();
    await expect(page.locator('#carregando')).toHaveText('ATUALIZANDO O DADOS');
    await expect(dialogo(page)).toContainText('Dados atualizados com sucesso!');
    await dialogo(page).getByRole('button', { name: 'OK' }).click();
    await esperarConteudo(page);
    // The update is followed by a fresh load, so the address line checked below comes from the
    // service and not from what was left in the field.
    expect(enviados.map((p) => p.acao)).toEqual(['atualizarDadosCadastraisRecad', 'listar_dadosCadastraisRecad']);
    expect(enviados[0]).toMatchObject({ nome: 'Francisco de Assis Rodrigues', dtNasc: '1955-05-09', dtEmissaoRg: '2001-09-21' });
    await expect(caixa(page, '1° Endereço').getByLabel('Complemento: ', { exact: true })).toHaveValue('Bloco B, apto 1105');
  });

  test.describe('the issue date is typed as dd/mm/yyyy and sent as yyyy-mm-dd; one emptied goes as the empty text', () => {
    // Each row holds the case, what is typed and what must be sent. null leaves the field alone,
    // while '' clears it. Unchanged, the stored 7/8/1999 goes out padded as 1999-08-07.
    const casos = [
      ['unchanged', null, '1999-08-07'],
      ['typed as digits', '05032021', '2021-03-05'],
      ['emptied', '', ''],
    ] as const;
    for (const [caso, digitado, enviado] of casos) {
      test(caso, async ({ page }) => {
        // Answering here keeps the shared record unchanged for the other tests.
        await interceptar(page, 'atualizarDadosCadastraisRecad', responder({ error: 'false', error_msg: '' }));
        await abrir(page);
        await abrirSecao(page, 'Dados Pessoais');
        const campo = page.locator('#rg_data_emissao');
        // Compared with null and not for truth, because the empty text must also enter this branch
        // and clear the field.
        if (digitado !== null) {
          await campo.fill('');
          // Keys are sent one by one so that the field can add its slashes: 05032021 becomes
          // 05/03/2021 and leaves as 2021-03-05. For the empty text nothing is pressed.
          await campo.pressSequentially(digitado);
        }
        if (digitado === '05032021') await expect(campo).toHaveValue('05/03/2021');
        const enviados = gravarPayloads(page);
        await page.locator('#atualizar_dados_pessoais').click();
        await expect(dialogo(page)).toContainText('Dados atualizados com sucesso!');
        const payload = primeiro(enviados, 'atualizarDadosCadastraisRecad');
        expect(payload.dtEmissaoRg).toBe(enviado);
        expect(payload).toMatchObject({ nome: maria.nome, dtNasc: '1960-10-15' });
        // The button of the personal data also sends both addresses and both dependants, with the
        // birth dates converted.
        expect(payload.endereco).toHaveLength(2);
        expect(payload.dependente!.map((d) => d.dtNascDependente)).toEqual(['1985-06-14', '2012-02-03']);
      });
    }
  });

  test.describe('a date that is no day of the calendar stops the update: nothing is sent, the field is marked, in view and focused, the typing kept', () => {
    // Three ways to miss a real date: a day February does not have, a date without its year, and a
    // year of two digits. The fifth value is the text with slashes that must remain in the field.
    const casos = [
      ['an issue date of 31/02/1999', 'Dados Pessoais', '#rg_data_emissao', '31021999', '31/02/1999', 'Data de Emissão'],
      ['an issue date half typed', 'Dados Pessoais', '#rg_data_emissao', '0503', '05/03', 'Data de Emissão'],
      ['a dependant born on 14/06/85', 'Dependentes', '#dependente_1_nascimento', '140685', '14/06/85', 'Data de Nascimento (1° Dependente)'],
    ] as const;
    for (const [caso, nomeDaSecao, id, digitado, mostrado, nomeDoCampo] of casos) {
      test(caso, async ({ page }) => {
        await interceptar(page, 'atualizarDadosCadastraisRecad', responder({ error: 'false', error_msg: '' }));
        await abrir(page);
        // Opened so that the update can be started from a different section than the one holding
        // the bad date.
        await abrirSecao(page, 'Endereços');
        const campo = page.locator(id);
        await digitarDataEFecharSecao(page, nomeDaSecao, campo, digitado);
        const enviados = gravarPayloads(page);
        // The button pressed belongs to the second address, so the refusal has to lead the member
        // to a field elsewhere on the screen.
        await caixa(page, '2° Endereço').getByRole('button', { name: 'ATUALIZAR' }).click();
        await esperarDataRecusada(page, campo, nomeDoCampo, mostrado);
        // Empty after the refusal has been shown, so the check stops the update before any
        // request. The same list goes on recording and supplies the accepted payload below.
        expect(enviados).toEqual([]);

        // Typed again in full, it goes out converted.
        await campo.fill('');
        await campo.pressSequentially('01022003');
        // The mark goes away as soon as the date is complete, before another update is tried.
        await expect(campo).not.toHaveAttribute('aria-invalid');
        await caixa(page, '2° Endereço').getByRole('button', { name: 'ATUALIZAR' }).click();
        await expect(dialogo(page)).toContainText('Dados atualizados com sucesso!');
        const payload = primeiro(enviados, 'atualizarDadosCadastraisRecad');
        const datas = { '#rg_data_emissao': payload.dtEmissaoRg, '#dependente_1_nascimento': payload.dependente![0]!.dtNascDependente };
        // The computed key comes last and replaces the entry of the same name. For the dependant's
        // date the issue date stays 1999-08-07 and the birth date becomes 2003-02-01, so a
        // conversion that touched the wrong field fails.
        expect(datas).toEqual({ '#rg_data_emissao': '1999-08-07', '#dependente_1_nascimento': '1985-06-14', [id]: '2003-02-01' });
      });
    }
  });

  test('a refused date that stood under the header comes into full view', async ({ page }) => {
    await abrir(page);
    await abrirSecao(page, 'Dados Pessoais');
    const campo = page.locator('#rg_data_emissao');
    await campo.fill('31/02/1999');
    // Scrolled so that the field sits at the top of the window, behind the header.
    await campo.evaluate((e) => window.scrollBy(0, e.getBoundingClientRect().top - 8));
    await page.locator('#atualizar_dados_pessoais').click();
    await esperarDataRecusada(page, campo, 'Data de Emissão', '31/02/1999');
  });

  test('phones are saved through the personal-data action: a new phone reloads, a change does not', async ({ page }) => {
    // Only the saving is answered here; the listing still comes from the sandbox. The third phone
    // used after the reload is thus one of the record, not the one just typed.
    await interceptar(page, 'gravar_DadosCadastrais', ok);
    await abrir(page);
    const telefones = await abrirSecao(page, 'Telefones');
    const enviados = gravarPayloads(page);
    await telefones.getByRole('button', { name: 'ADICIONAR TELEFONE' }).click();
    const formulario = page.locator('#novo_telefone');
    // Saving with the number still empty must be stopped on the screen: the field is marked and
    // focused, and nothing is sent.
    await formulario.getByRole('button', { name: 'SALVAR TELEFONE' }).click();
    await expect(dialogo(page)).toContainText('Preencha o campo telefone.');
    await dialogo(page).getByRole('button', { name: 'OK' }).click();
    await esperarMarcado(formulario.getByLabel('Telefone', { exact: true }), 'Obrigatório');
    await expect(formulario.getByLabel('Telefone', { exact: true })).toBeFocused();
    expect(enviados).toEqual([]);
    // The signs are typed on purpose: "+55" and "(31)" must be sent as 55 and 31.
    await formulario.getByLabel('DDI:', { exact: true }).pressSequentially('+55');
    await formulario.getByLabel('DDD:', { exact: true }).fill('(31)');
    await formulario.getByLabel('Telefone', { exact: true }).fill('33334444');
    await formulario.getByRole('button', { name: 'SALVAR TELEFONE' }).click();
    await expect(dialogo(page)).toContainText('Telefone salvo com sucesso');
    await dialogo(page).getByRole('button', { name: 'OK' }).click();
    await esperarConteudo(page);
    await caixa(page, '3° Telefone').getByRole('button', { name: 'SALVAR ALTERAÇÃO' }).click();
    await expect(dialogo(page)).toContainText('Telefone editado com sucesso');
    await dialogo(page).getByRole('button', { name: 'OK' }).click();
    // The single listing lies between the two savings: the new phone caused it, and the change
    // that followed caused none.
    expect(enviados.map((p) => p.acao)).toEqual(['gravar_DadosCadastrais', 'listar_dadosCadastraisRecad', 'gravar_DadosCadastrais']);
    // A new phone goes with an empty idSeq; the change below instead names the phone it edits
    // through idTel.
    expect(enviados[0]).toMatchObject({ tipoAlteracao: 'telefone', idSeq: '', idTipoTel: 'R', DDD: '31', DDI: '55', telefone: '33334444' });
    expect(enviados[2]).toMatchObject({ tipoAlteracao: 'telefone', idPessoa: '100233', idTel: '3', idTipoTel: 'D' });
  });

  test.describe('a failed request ends on its message', () => {
    test('the update of a member whose re-registration is not open, refused by the service, leaves the screen as the member left it', async ({ page }) => {
      // The update is not intercepted in this test, so the refusal is the sandbox's own answer for
      // this member.
      await abrir(page, membros.gestor);
      await abrirSecao(page, 'Dados Pessoais');
      await abrirSecao(page, 'Endereços');
      // Fields in two sections are changed, so a reload or redraw after the refusal would show as
      // a lost value in either.
      await page.locator('#nomeMae').fill('Rosa Maria Ferreira');
      await page.locator('#endereco_1_complemento').fill('Casa 2');
      await page.locator('#atualizar_dados_pessoais').click();
      await expect(dialogo(page)).toContainText('O recadastramento não está aberto para você. Procure o instituto.');
      // A refusal is still a reply, so it must not be taken for a lost connection.
      await expect(page.locator('#sem_conexao')).toBeHidden();
      await expect(page.locator('#carregando')).toBeHidden();
      await expect(page.locator('#conteudo')).toBeVisible();
      await dialogo(page).getByRole('button', { name: 'OK' }).click();
      await expect(page.locator('#nomeMae')).toHaveValue('Rosa Maria Ferreira');
      await expect(page.locator('#endereco_1_complemento')).toHaveValue('Casa 2');
      await expect(secao(page, 'Endereços')).toBeVisible();
    });

    test('a phone change without a usable reply says nothing was saved and keeps the typed number', async ({ page }) => {
      // Only the saving action fails, so the record itself still loads.
      await interceptar(page, 'gravar_DadosCadastrais', falhaSoap);
      await abrir(page);
      await abrirSecao(page, 'Telefones');
      await page.locator('#telefone_2_numero').fill('32617799');
      await caixa(page, '2° Telefone').getByRole('button', { name: 'SALVAR ALTERAÇÃO' }).click();
      await expect(dialogo(page)).toContainText('Sem resposta do instituto: nada foi salvo nem enviado.');
      await expect(page.locator('#conteudo')).toBeVisible();
      // A fault while saving keeps the form on screen, unlike one during the load, because the
      // panel would take the typed number out of sight.
      await expect(page.locator('#sem_conexao')).toBeHidden();
      await expect(page.locator('#telefone_2_numero')).toHaveValue('32617799');
    });

    test('the load answered with a SOAP fault', async ({ page }) => {
      // Here the load itself fails. The test signs in and navigates step by step, since the
      // content that other tests wait for stays hidden.
      await interceptar(page, 'listar_dadosCadastraisRecad', falhaSoap);
      await entrar(page);
      await page.goto(`${TELA}.html`);
      await expect(dialogo(page)).toContainText('Ops...Ocorreu error no servidor');
      await expect(page.locator('#sem_conexao')).toContainText('OCORREU UM PROBLEMA DE CONEXÃO TENTE NOVAMENTE.');
      await expect(page.locator('#conteudo')).toBeHidden();
    });
  });

  test('the back key opens the home screen', async ({ page }) => {
    await abrir(page);
    await voltarPeloAparelho(page);
    await page.waitForURL('**/dashboard.html');
  });

  lerNoTextoMaior('every section open', async (page) => {
    await abrir(page);
    // Opening every section puts all their fields into the layout, so none escapes the check at
    // the largest text.
    for (const nome of SECOES) await abrirSecao(page, nome);
  });
  lerNoTextoMaior('a refused date and an empty phone number, marked with their notices', async (page) => {
    await abrir(page);
    await abrirSecao(page, 'Dependentes');
    // 31022012 has all its digits but names 31 February, so it is refused as a date and not as
    // incomplete.
    await page.locator('#dependente_2_nascimento').fill('31022012');
    await caixa(page, '2° Dependente').getByRole('button', { name: 'ATUALIZAR' }).click();
    // Each dialog is dismissed before the next step, leaving both notices on the page together.
    await dialogo(page).getByRole('button', { name: 'OK' }).click();
    await abrirSecao(page, 'Telefones');
    await page.getByRole('button', { name: 'ADICIONAR TELEFONE' }).click();
    await page.getByRole('button', { name: 'SALVAR TELEFONE' }).click();
    await dialogo(page).getByRole('button', { name: 'OK' }).click();
    // An array must match in number and order: the date's notice comes first because the
    // dependants stand above the phones, and a third notice would fail.
    await expect(page.locator('.campo__aviso')).toHaveText(['Data inválida. Use dd/mm/aaaa.', 'Obrigatório']);
  });
});
