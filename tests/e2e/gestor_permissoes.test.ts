/*
 * Exercises the page where a manager picks a permission group and sees its options with tick
 * boxes. Expected groups and ticks come from the sandbox data, while special replies are
 * registered before the page opens. Choosing a group redraws the table, except for a group without
 * options, which leaves the earlier table in place. The apply button ends in a dialog and sends
 * nothing, and a refused load ends differently from a SOAP fault.
 */
import { expect, test, type Page } from '@playwright/test';
import { PERMISSOES_DE_ACESSO } from '../../sandbox/dados/gestor.ts';
import { dialogo, entrar, falhaSoap, gravarPayloads, interceptar, membros, responder } from './apoio.ts';
import { lerNoTextoMaior } from './leitura.ts';
import { avisoSemEnvio } from './apoio_gestor.ts';

/**
 * The tests need at least two groups here, a first option in the first group that is visible, and
 * one group with no options.
 */
const GRUPOS = PERMISSOES_DE_ACESSO[membros.gestor.cpf]!;
const escolha = (page: Page) => page.locator('#grupo_permissao');

/**
 * Does not wait for any content, because some callers expect a dialog over the loading panel
 * instead. Callers rely on the waiting built into their own assertions and actions.
 */
async function abrirPermissoes(page: Page, membro = membros.gestor): Promise<void> {
  await entrar(page, membro);
  await page.goto('gestor_permissoes.html');
}

/** Each row as its label and whether its box is ticked. */
function linhas(page: Page): Promise<Array<[string, boolean]>> {
  // evaluateAll reads the rows present at that moment and does not wait for them, so call this
  // after the table has been drawn. No rows give an empty array.
  return page.locator('#opcoes_permissao tr').evaluateAll((trs) =>
    trs.map((tr) => [(tr as HTMLTableRowElement).cells[0]!.textContent ?? '', (tr.querySelector('input') as HTMLInputElement).checked] as [string, boolean]),
  );
}

test.describe('access permissions', () => {
  test('groups are offered by position after the prompt; a group shows its options, ticked where visible', async ({ page }) => {
    await abrirPermissoes(page);
    await expect(escolha(page).locator('option')).toHaveText(['Selecione a permissão', ...GRUPOS.map((g) => g.nome)]);
    await expect(escolha(page)).toHaveValue('');
    await expect(page.locator('#resultado_permissoes')).toBeHidden();
    await escolha(page).selectOption({ label: GRUPOS[0]!.nome });
    await expect(page.locator('#resultado_permissoes')).toBeVisible();
    await expect(page.locator('#resultado_permissoes thead th')).toHaveText(['Permissão', 'Visível']);
    // Only "S" counts as visible; another value gives an unticked box.
    expect(await linhas(page)).toEqual(GRUPOS[0]!.opcoes.map((o) => [o.dcrOpcao, o.mrcVisivel === 'S']));
    await expect(page.getByRole('checkbox', { name: `Visível: ${GRUPOS[0]!.opcoes[0]!.dcrOpcao}` })).toBeChecked();
  });

  test('options are read by the position of their members, whatever their names', async ({ page }) => {
    await interceptar(
      page,
      'modoGestorListarPermissoes',
      responder({
        error: 0,
        error_msg: '',
        permissoes: [
          {
            nome: 'TROCADOS',
            opcoes: [
              { visivel: 'S', rotulo: 'Contracheque' },
              { x: 'Boletos', y: 'N' },
              { a: 'Empréstimo', b: '' },
              { z: 'Perícia', w: 'S' },
            ],
          },
        ],
      }),
    );
    await abrirPermissoes(page);
    await escolha(page).selectOption({ label: 'TROCADOS' });
    // The first member is the label and the second decides the tick. In the first row "S" comes
    // first and so becomes the label, while "Contracheque" is not "S" and leaves the box empty.
    // "N" and an empty text leave it empty too; only the last row ends in "S".
    expect(await linhas(page)).toEqual([
      ['S', false],
      ['Boletos', false],
      ['Empréstimo', false],
      ['Perícia', true],
    ]);
  });

  test('a group without options keeps the earlier table and says "Nenhuma opção cadastrada"; the prompt changes nothing', async ({ page }) => {
    await abrirPermissoes(page);
    await escolha(page).selectOption({ label: GRUPOS[1]!.nome });
    // A snapshot of the second group's rows, compared again after the empty group and after the
    // prompt. If either redrew the table, the rows would differ.
    const antes = await linhas(page);
    const vazio = GRUPOS.find((g) => g.opcoes.length === 0)!;
    await escolha(page).selectOption({ label: vazio.nome });
    await expect(dialogo(page)).toContainText('Nenhuma opção cadastrada');
    await dialogo(page).getByRole('button', { name: 'OK' }).click();
    expect(await linhas(page)).toEqual(antes);
    // The empty value is the prompt's. Choosing it neither hides nor clears the table.
    await escolha(page).selectOption('');
    await expect(page.locator('#resultado_permissoes')).toBeVisible();
    expect(await linhas(page)).toEqual(antes);
  });

  test('"APLICAR ALTERAÇÕES" only shows its dialog: nothing is sent, the ticks stay as the manager left them', async ({ page }) => {
    await abrirPermissoes(page);
    await escolha(page).selectOption({ label: GRUPOS[0]!.nome });
    const caixa = page.locator('#opcoes_permissao input').first();
    // The first option is ticked when the group is drawn, so a table redrawn from the data after
    // the dialog would show it ticked again and fail the check below.
    await caixa.uncheck();
    const enviados = gravarPayloads(page);
    await page.getByRole('button', { name: 'APLICAR ALTERAÇÕES' }).click();
    await avisoSemEnvio(page);
    await expect(caixa).not.toBeChecked();
    expect(enviados).toEqual([]);
  });

  test('a member with no group sees "Nenhuma permissão liberada" and no table', async ({ page }) => {
    await abrirPermissoes(page, membros.completo);
    // One entry in all: the text takes the place of the prompt as well as of the groups.
    await expect(escolha(page).locator('option')).toHaveText(['Nenhuma permissão liberada']);
    await expect(page.locator('#resultado_permissoes')).toBeHidden();
  });

  test('a refused load shows its message above the loading panel', async ({ page }) => {
    // A refusal leaves the loading panel under its message, and the no-connection panel stays
    // hidden. The SOAP fault in the last test does bring that panel up.
    await interceptar(page, 'modoGestorListarPermissoes', responder({ error: 1, error_msg: 'Perfil sem acesso às permissões.' }));
    await abrirPermissoes(page);
    await expect(dialogo(page)).toContainText('Perfil sem acesso às permissões.');
    await expect(page.locator('#carregando')).toBeVisible();
    await expect(page.locator('#sem_conexao')).toBeHidden();
  });

  lerNoTextoMaior('the group prompt', async (page) => {
    await abrirPermissoes(page);
    await expect(escolha(page)).toHaveValue('');
    // A single option would mean the groups are not there, so this waits until the prompt has
    // company before the page is read.
    await expect(escolha(page).locator('option')).not.toHaveCount(1);
  });
  lerNoTextoMaior('a permission group with its ticks', async (page) => {
    await abrirPermissoes(page);
    await escolha(page).selectOption({ label: GRUPOS[0]!.nome });
    await expect(page.locator('#resultado_permissoes')).toBeVisible();
  });

  test('a SOAP fault shows the server-error message and the no-connection panel', async ({ page }) => {
    await interceptar(page, 'modoGestorListarPermissoes', falhaSoap);
    await abrirPermissoes(page);
    await expect(dialogo(page)).toContainText('Ops...Ocorreu error no servidor');
    await expect(page.locator('#sem_conexao')).toBeVisible();
  });
});
