/*
 * Exercises the staff register in a real browser, from the list to the person form and the holiday
 * dialog, with a fake server in place of the web services. Each test first sets the register
 * answer and opens the list over a menu route, then works through the visible buttons and fields.
 * Results are read from the page and from the requests the fake server received. Waits on the page
 * come before checks that something is absent, because those checks look at a single moment.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { page } from 'vitest/browser';
import {
  MENSAGEM_INFORME_CPF,
  MENSAGEM_SEM_FORNECEDOR,
} from '../../../../../src/bloc/grupo_varenhold/transporte/contabilidade/aplicativo_pessoa_checklist_documento_bloc';
import type { ModelMap } from '../../../../../src/model/model_map';
import {
  MENSAGEM_PESSOA_SALVA,
  PERGUNTA_SALVAR_PESSOA,
} from '../../../../../src/screen/grupo_varenhold/transporte/contabilidade/checklist_pessoa/manutencao_pessoa_checklist_documento_controller';
import { MENSAGEM_CPF_INVALIDO_CAMPO } from '../../../../../src/screen/grupo_varenhold/transporte/contabilidade/checklist_pessoa/manutencao_pessoa_checklist_documento_screen';
import { PrincipalScreen } from '../../../../../src/screen/grupo_varenhold/transporte/contabilidade/checklist_pessoa/principal_screen';
import {
  MENSAGEM_DATA_APOS_PERIODO,
  MENSAGEM_DATA_FUTURA,
} from '../../../../../src/screen/grupo_varenhold/transporte/contabilidade/checklist_pessoa/widget/dialog_ferias';
import { renderApp } from '../../../../support/app_harness';
import { usarServidorFalso } from '../../../../support/servidor_falso_teste';
import { usarSessao } from '../../../../support/sessao_teste';
import { swipeLeft } from '../../../../widget/widget_test_support';
import {
  abrirAba,
  campo,
  dia,
  escolherData,
  rotulosCampos,
  textoDia,
  usarRelogioChecklist,
} from './checklist_test_support';

const URL_REGISTRO = '/ws/PessoaChecklistDocumento/obterDadosAplicativo';
const URL_SALVAR = '/ws/PessoaChecklistDocumento/salvarOuAtualizarRegistroAplicativo';
const URL_INATIVAR = '/ws/PessoaChecklistDocumento/inativarRegistroAplicativo';

const servidor = usarServidorFalso();
usarSessao();

/**
 * The two company types matter to the form: the licence fields appear for "V" and not for "L". The
 * numbers are stored as digits only, while the company choice shows them formatted.
 */
const FORNECEDOR_V = { id: 1, cnpj: '11444777000161', tipo: 'V' };
const FORNECEDOR_L = { id: 2, cnpj: '45997418000153', tipo: 'L' };

/**
 * A stored person as the server sends it, with the CPF padded to 14 digits by three leading zeros.
 * The overrides are spread last, so a test can replace any default, including the CPF.
 */
function pessoa(id: number, campos: ModelMap = {}): ModelMap {
  return {
    id,
    nome: `PESSOA ${id}`,
    cpf: '00052998224725',
    tipoEmpresa: 'L',
    cnpjEmpresa: FORNECEDOR_L.cnpj,
    dataNascimento: '19850412T000000',
    localNascimento: 'Curitiba',
    itensFerias: [],
    ...campos,
  };
}

usarRelogioChecklist();

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

async function abrirLista(registro: ModelMap) {
  // The answer has to be in place before the screen opens, since opening it is what asks for the
  // register.
  servidor.responder(URL_REGISTRO, { json: registro });
  await renderApp({ '/menu': () => <div>Menu</div>, '/pessoas': () => <PrincipalScreen /> }, '/menu');
  const { NavigatorUtils } = await import('../../../../../src/util/navigator_utils');
  // Not awaited, because the push resolves only when the opened route closes.
  void NavigatorUtils.pushNamed('/pessoas');
}

async function abrirNova(fornecedores: ModelMap[]) {
  await abrirLista({ fornecedores, registros: [] });
  await page.getByRole('button', { name: 'Cadastrar Pessoa' }).click();
  await expect.element(page.getByText('CADASTRAR PESSOA')).toBeVisible();
}

async function abrirPessoa(registros: ModelMap[], nome: string) {
  await abrirLista({ fornecedores: [FORNECEDOR_V, FORNECEDOR_L], registros });
  await page.getByText(nome).click();
  // campo reads the page at one moment, so the form has to be polled for before a test touches its
  // fields.
  await expect.poll(() => campo('CPF')).toBeTruthy();
}

/** Fills the period dialog and presses "Salvar"; true when the dialog closed. */
async function cadastrarFerias(inicio: Date, dias: string, mesMostrado?: Date): Promise<void> {
  await page.getByRole('button', { name: 'Cadastrar Período Férias' }).click();
  await expect.poll(() => campo('Quantidade de Dias')).toBeTruthy();
  // The third argument names the month the calendar is showing. It is left out on a first choice
  // and needed when a date was already chosen.
  await escolherData('Data Início', inicio, mesMostrado);
  await page.elementLocator(campo('Quantidade de Dias')?.querySelector('input') as HTMLInputElement).fill(dias);
  // Does not wait for the dialog to close: the same helper serves the refused dates, and the
  // caller checks which outcome happened.
  await page.getByRole('button', { name: 'Salvar' }).click();
}

describe('staff register', () => {
  test('no supplier: the error dialog, then back to the menu', async () => {
    await abrirLista({ fornecedores: [], registros: [] });
    await expect.element(page.getByText(MENSAGEM_SEM_FORNECEDOR)).toBeVisible();
    // The list was opened over the menu route, so closing the error has a screen to return to.
    await page.getByRole('button', { name: 'Fechar' }).click();
    await expect.element(page.getByText('Menu')).toBeVisible();
  });

  // In the second row "L" comes first and "V" is also present, yet the licence fields are missing:
  // the form starts on the first supplier, not on any that matches.
  test.each([
    [
      [FORNECEDOR_V],
      [
        'CPF *',
        'Nome *',
        'RG',
        'NIT',
        'Data Nascimento',
        'Local Nascimento',
        'Número CNV',
        'Orgão Emissor',
        'Data Emissão',
        'Data Formação',
      ],
    ],
    [
      [FORNECEDOR_L, FORNECEDOR_V],
      ['CPF *', 'Nome *', 'RG', 'NIT', 'Data Nascimento', 'Local Nascimento'],
    ],
  ])(
    '"Empresa" only with two or more suppliers; the licence group only for "V" (%#)',
    async (fornecedores, rotulos) => {
      await abrirNova(fornecedores);
      await expect.poll(rotulosCampos).toEqual(rotulos);
      // The company choice depends on the count alone: one supplier gives no select, two give one.
      expect(document.querySelectorAll('ion-select').length).toBe(fornecedores.length >= 2 ? 1 : 0);
    },
  );

  test('choosing the other company shows the licence group only while it is a security company', async () => {
    await abrirNova([FORNECEDOR_V, FORNECEDOR_L]);
    // "V" is first here, so the licence fields start visible. The loop then moves to "L" and back
    // to "V", proving that the fields both disappear and return.
    await expect.poll(rotulosCampos).toContain('Número CNV');
    for (const [cnpj, comCarteira] of [
      ['45.997.418/0001-53', false],
      ['11.444.777/0001-61', true],
    ] as const) {
      await page.elementLocator(document.querySelector('ion-select') as HTMLIonSelectElement).click();
      await page.getByRole('radio', { name: cnpj }).click();
      // The popover has to be gone before the next round, or it could still cover the select and
      // take the click.
      await expect.poll(() => document.querySelector('.dropdown-custom-popover')).toBeNull();
      await expect.poll(() => rotulosCampos().includes('Número CNV')).toBe(comCarteira);
    }
  });

  test('a stored person: CPF and name read-only, the rest is sent with the change', async () => {
    servidor.responder(URL_SALVAR, { json: {} });
    await abrirPessoa([pessoa(7)], 'PESSOA 7');
    // RG stays editable and serves as the change to send.
    expect([campo('CPF')?.disabled, campo('Nome')?.disabled, campo('RG')?.disabled]).toEqual([true, true, false]);
    await page.elementLocator(campo('RG')?.querySelector('input') as HTMLInputElement).fill('4455');
    await page.getByRole('button', { name: 'Concluir' }).click();
    await expect.element(page.getByText(PERGUNTA_SALVAR_PESSOA)).toBeVisible();
    await page.getByRole('button', { name: 'Sim' }).click();
    await expect.element(page.getByText(MENSAGEM_PESSOA_SALVA)).toBeVisible();
    // Only RG was typed, but the body must also carry the id and the untouched CPF, still with its
    // leading zeros.
    expect(servidor.corpoEnviado(URL_SALVAR)).toMatchObject({ id: 7, rg: '4455', cpf: '00052998224725' });
  });

  test('a stored person whose CPF fails the check is still saved: the read-only CPF is not checked', async () => {
    servidor.responder(URL_SALVAR, { json: {} });
    // This CPF fails the check digits. A read-only field gives the user no way to correct it, so
    // checking it would block every save of this person.
    await abrirPessoa([pessoa(8, { cpf: '12345678900' })], 'PESSOA 8');
    await page.getByRole('button', { name: 'Concluir' }).click();
    await expect.element(page.getByText(PERGUNTA_SALVAR_PESSOA)).toBeVisible();
    // Looked at once the question is visible: by then the field checks have run, so a missing
    // message means the CPF was accepted as it is.
    expect(page.getByText(MENSAGEM_CPF_INVALIDO_CAMPO).elements()).toHaveLength(0);
    await page.getByRole('button', { name: 'Sim' }).click();
    await expect.element(page.getByText(MENSAGEM_PESSOA_SALVA)).toBeVisible();
    expect(servidor.corpoEnviado(URL_SALVAR)).toMatchObject({ id: 8, cpf: '12345678900' });
  });

  test('a new person with an invalid CPF is stopped at the field', async () => {
    await abrirNova([FORNECEDOR_V]);
    await page.elementLocator(campo('CPF')?.querySelector('input') as HTMLInputElement).fill('12345678900');
    // The name is filled so that the CPF is the only required field left at fault.
    await page.elementLocator(campo('Nome')?.querySelector('input') as HTMLInputElement).fill('ANA');
    await page.getByRole('button', { name: 'Concluir' }).click();
    await expect.element(page.getByText(MENSAGEM_CPF_INVALIDO_CAMPO)).toBeVisible();
    expect(page.getByText(PERGUNTA_SALVAR_PESSOA).elements()).toHaveLength(0);
  });

  test('concluding on "FÉRIAS" skips the field checks; the bloc still asks for the CPF', async () => {
    await abrirNova([FORNECEDOR_V]);
    await page.getByRole('button', { name: 'Concluir' }).click();
    await expect.element(page.getByText('Campo de preenchimento obrigatório').first()).toBeVisible();
    // The required-field message appears and the bloc's own does not, so the save stopped at the
    // form and never reached the bloc.
    expect(page.getByText(MENSAGEM_INFORME_CPF).elements()).toHaveLength(0);
    await abrirAba('FERIAS');
    // From this tab the same button does reach the bloc, which makes its own CPF check the last
    // barrier against a person without one.
    await page.getByRole('button', { name: 'Concluir' }).click();
    await expect.element(page.getByText(MENSAGEM_INFORME_CPF)).toBeVisible();
  });

  test('holidays: today refused, tomorrow accepted', async () => {
    await abrirPessoa([pessoa(7)], 'PESSOA 7');
    await abrirAba('FERIAS');
    await cadastrarFerias(dia(0), '5');
    await expect.element(page.getByText(MENSAGEM_DATA_FUTURA)).toBeVisible();
    // The refused dialog is still open with today chosen, so only the date is changed. Today is
    // passed as the month shown, which matters when tomorrow falls in the next month.
    await escolherData('Data Início', dia(1), dia(0));
    await page.getByRole('button', { name: 'Salvar' }).click();
    // The date field exists only in the dialog, so its disappearance shows that the period was
    // accepted.
    await expect.poll(() => campo('Data Início')).toBeUndefined();
    await expect.element(page.getByText('5 dias')).toBeVisible();
  });

  test('holidays: after the 1st to the 10th, the 11th is refused and the 12th accepted', async () => {
    // Forty days ahead is past the end of the current month, so the 1st, 11th and 12th of that
    // month are all after today. The future-date rule cannot interfere; from 10 January, for
    // instance, the date is in February and the 1st is 1 February.
    const proximo = dia(40);
    const primeiro = new Date(proximo.getFullYear(), proximo.getMonth(), 1);
    await abrirPessoa(
      [pessoa(7, { itensFerias: [{ id: 1, dataInicioFerias: textoDia(primeiro), quantidadeDiasFerias: 10 }] })],
      'PESSOA 7',
    );
    await abrirAba('FERIAS');
    const dia11 = new Date(primeiro.getFullYear(), primeiro.getMonth(), 11);
    await cadastrarFerias(dia11, '3');
    await expect.element(page.getByText(MENSAGEM_DATA_APOS_PERIODO)).toBeVisible();
    await escolherData('Data Início', new Date(primeiro.getFullYear(), primeiro.getMonth(), 12), dia11);
    await page.getByRole('button', { name: 'Salvar' }).click();
    await expect.poll(() => campo('Data Início')).toBeUndefined();
    await expect.element(page.getByText('3 dias')).toBeVisible();
  });

  test('a failed inactivation shows no dialog and keeps the card; a good one removes it', async () => {
    servidor.responder(URL_INATIVAR, { status: 406, json: { message: 'Não foi possível inativar.' } });
    await abrirLista({ fornecedores: [FORNECEDOR_V], registros: [pessoa(7), pessoa(8)] });
    await expect.element(page.getByText('PESSOA 7')).toBeVisible();
    // Searches the page again on each call, since the card may be redrawn or removed between
    // steps.
    const cartao = () =>
      [...document.querySelectorAll<HTMLIonItemSlidingElement>('ion-item-sliding')].find((e) =>
        e.textContent?.includes('PESSOA 7'),
      );
    await swipeLeft(cartao() as HTMLIonItemSlidingElement);
    await page.getByRole('button', { name: 'Excluir' }).first().click();
    // Waits until the request was sent; without this, the check for a missing dialog could pass
    // before the deletion had even been tried.
    await expect.poll(() => servidor.pedidosEm(URL_INATIVAR).length).toBe(1);
    await expect.element(page.getByText('Não foi possível inativar.')).not.toBeInTheDocument();
    expect(cartao()).toBeTruthy();
    // Replaces the failing answer for the same address, so the second attempt on the same card
    // succeeds.
    servidor.responder(URL_INATIVAR, { json: {} });
    await swipeLeft(cartao() as HTMLIonItemSlidingElement);
    // Both cards offer this button, and the first belongs to PESSOA 7, which is first in the list.
    await page.getByRole('button', { name: 'Excluir' }).first().click();
    await expect.poll(cartao).toBeUndefined();
    // The other person must survive, so the removal concerns one card and not the whole list.
    expect(page.getByText('PESSOA 8').elements()).toHaveLength(1);
  });
});
