/*
 * Renders the expense summary panel in a real browser over accounts and expenses stored on the
 * device. The helpers store the data first, then the panel is mounted, its header figures are
 * read, and the body is opened for the sums per account. The cases cover no data, expenses of one
 * settlement, and unsettled expenses, and they show that the first two kinds of expense never mix.
 */
import { describe, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { AcertoFuncionario } from '../../../../../../src/model/grupo_varenhold/transporte/administrativo/acerto_funcionario';
import { ContaAcerto } from '../../../../../../src/model/grupo_varenhold/transporte/administrativo/conta_acerto';
import { DespesaAcertoFuncionario } from '../../../../../../src/model/grupo_varenhold/transporte/administrativo/despesa_acerto_funcionario';
import { ContaAcertoRepository } from '../../../../../../src/repository/grupo_varenhold/transporte/administrativo/conta_acerto_repository';
import { PainelResumoDespesas } from '../../../../../../src/screen/grupo_varenhold/transporte/comercial/acertos_funcionarios/widget/painel_resumo_despesas';
import { DespesaAcertoFuncionarioService } from '../../../../../../src/service/grupo_varenhold/transporte/administrativo/despesa_acerto_funcionario_service';
import { getIconGuessFavorMaterial } from '../../../../../../src/util/icon_utils';
import { abrirTela, ESPERA, usarTelaAcertos } from './acertos_tela_apoio';

usarTelaAcertos();

/**
 * The wide validity covers the March 2026 expenses. `icone` may be null, blank or an unknown name,
 * which the icon checks below rely on.
 */
async function conta(id: string, nomeConta: string, tipoConta: string, icone: string | null): Promise<ContaAcerto> {
  return new ContaAcertoRepository().save(
    Object.assign(new ContaAcerto(), {
      id,
      nomeConta,
      tipoConta,
      icone,
      dataInicial: '20200101T000000',
      dataFinal: '20991231T000000',
    }),
  );
}

/**
 * A null `idAcerto` leaves the expense outside any settlement. The saved object is returned so
 * that a test can also list it in the settlement it hands to the panel.
 */
async function despesa(contaAcerto: ContaAcerto, valor: number, dia: string, idAcerto: string | null) {
  return new DespesaAcertoFuncionarioService().salvarOuAtualizarLiberandoTransmissao(
    Object.assign(new DespesaAcertoFuncionario(), {
      contaAcerto,
      idContaAcerto: contaAcerto.id,
      valorLancamento: valor,
      dataLancamento: dia,
      idAcertoFuncionario: idAcerto,
      anexos: [],
    }),
  );
}

/**
 * The click only starts the opening, so the helper waits for the expanded class before a caller
 * reads the body.
 */
async function abrirPainel() {
  await page.elementLocator(document.querySelector('ion-accordion ion-item') as HTMLElement).click();
  await expect
    .poll(() => document.querySelector('ion-accordion')?.classList.contains('accordion-expanded'), ESPERA)
    .toBe(true);
}

describe('expense summary panel', () => {
  test('without data: 0,00 three times, and the opened body tells there is nothing', async () => {
    await abrirTela(<PainelResumoDespesas />);
    await expect.element(page.getByText('Total de despesas - R$ 0,00')).toBeVisible();
    await expect.element(page.getByText('Combustível direito - R$ 0,00')).toBeVisible();
    await expect.element(page.getByText('Combustível lançado - R$ 0,00')).toBeVisible();
    await abrirPainel();
    await expect.element(page.getByText('Nenhuma informação disponível no momento')).toBeVisible();
  });

  test('with a settlement: its signed total and entitlement, and plain sums per account from the device', async () => {
    const credito = await conta('010', 'REEMBOLSO', 'C', 'local_gas_station');
    const combustivel = await conta('002001', 'COMBUSTÍVEL', 'D', null);
    const despesas = [
      await despesa(credito, 100, '20260302T000000', 'A1'),
      await despesa(combustivel, 30, '20260303T000000', 'A1'),
      await despesa(combustivel, 12.5, '20260304T000000', 'A1'),
    ];
    // An expense of no settlement stays out of this panel.
    await despesa(combustivel, 999, '20260304T000000', null);
    // The total is signed by account type: 100 of type "C" less 30 and 12.50 of type "D" gives
    // 57.50. The entitlement of 45 is shown as given.
    const acerto = Object.assign(new AcertoFuncionario(), { id: 'A1', valorCombustivelDireito: 45, despesas });
    await abrirTela(<PainelResumoDespesas acertoFuncionario={acerto} />);
    await expect.element(page.getByText('Total de despesas - R$ 57,50')).toBeVisible();
    await expect.element(page.getByText('Combustível direito - R$ 45,00')).toBeVisible();
    // 30 plus 12.50. The 100 of REEMBOLSO stays out, although that account carries the fuel pump
    // icon.
    await expect.element(page.getByText('Combustível lançado - R$ 42,50')).toBeVisible();
    await abrirPainel();
    // Inside the body the sums carry no sign: each account shows the plain sum of its own
    // expenses.
    await expect.element(page.getByText('REEMBOLSO - R$ 100,00')).toBeVisible();
    await expect.element(page.getByText('COMBUSTÍVEL - R$ 42,50')).toBeVisible();
    for (const linha of ['02/03/2026 - R$ 100,00', '03/03/2026 - R$ 30,00', '04/03/2026 - R$ 12,50']) {
      await expect.element(page.getByText(linha)).toBeVisible();
    }
    // Both lists are sorted, so the check does not depend on the order of the accounts. The
    // account with a null icon is the one that shows "attach_money".
    const icones = [...document.querySelectorAll<HTMLIonIconElement>('[data-testid="icone-conta"]')].map((i) => i.icon);
    expect(icones.sort()).toEqual(
      [getIconGuessFavorMaterial('local_gas_station'), getIconGuessFavorMaterial('attach_money')].sort(),
    );
    // Searches the text of the whole page, so the unsettled 999 would be caught in a header figure
    // as well as in a line.
    expect(document.body.textContent).not.toContain('999');
  });

  test('without a settlement: the unsettled sums; an account without icon shows "attach_money"', async () => {
    // A blank icon counts as none and falls back to "attach_money".
    const combustivel = await conta('002001', 'COMBUSTÍVEL', 'D', '  ');
    const outra = await conta('001', 'PEDÁGIO', 'D', 'nome_que_nao_existe');
    await despesa(combustivel, 20, '20260302T000000', null);
    await despesa(outra, 5, '20260302T000000', null);
    await abrirTela(<PainelResumoDespesas />);
    // Both accounts are of type "D", yet 20 plus 5 shows as a positive 25: without a settlement
    // the total is not signed.
    await expect.element(page.getByText('Total de despesas - R$ 25,00'), ESPERA).toBeVisible();
    await expect.element(page.getByText('Combustível lançado - R$ 20,00')).toBeVisible();
    await abrirPainel();
    await expect.element(page.getByText('PEDÁGIO - R$ 5,00')).toBeVisible();
    const icones = [...document.querySelectorAll<HTMLIonIconElement>('[data-testid="icone-conta"]')].map((i) => i.icon);
    // One icon for two accounts: a name that matches no icon draws nothing, and does not fall back
    // as a blank one does.
    expect(icones).toEqual([getIconGuessFavorMaterial('attach_money')]);
  });
});
