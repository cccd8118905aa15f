/*
 * Runs the main settlements screen in a browser over records stored on the device, with a fake
 * server behind it. Each test stores its records before opening the screen, then works through the
 * DESPESAS, ACERTOS and KM tabs as a user would. The checks cover which cards open, which can be
 * swiped, how many records wait to be sent and what the add button needs first. Whether an expense
 * account is stored matters throughout, since its presence stands for the downloaded
 * parametrization.
 */
import { describe, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { AcertoFuncionario } from '../../../../../../src/model/grupo_varenhold/transporte/administrativo/acerto_funcionario';
import { ContaAcerto } from '../../../../../../src/model/grupo_varenhold/transporte/administrativo/conta_acerto';
import type { DespesaAcertoFuncionario } from '../../../../../../src/model/grupo_varenhold/transporte/administrativo/despesa_acerto_funcionario';
import { QuilometragemRodada } from '../../../../../../src/model/grupo_varenhold/transporte/administrativo/quilometragem_rodada';
import { IdentificadorTransacaoAplicativoMovel } from '../../../../../../src/model/manager/identificador_transacao_aplicativo_movel';
import { AcertoFuncionarioRepository } from '../../../../../../src/repository/grupo_varenhold/transporte/administrativo/acerto_funcionario_repository';
import { ContaAcertoRepository } from '../../../../../../src/repository/grupo_varenhold/transporte/administrativo/conta_acerto_repository';
import { QuilometragemRodadaRepository } from '../../../../../../src/repository/grupo_varenhold/transporte/administrativo/quilometragem_rodada_repository';
import {
  MENSAGEM_BAIXAR_PARAMETRIZACAO,
  MENSAGEM_EDICAO_APOS_SINCRONIZACAO,
  MENSAGEM_REGISTRO_VISITAS,
} from '../../../../../../src/screen/grupo_varenhold/transporte/comercial/acertos_funcionarios/principal_controller';
import { PrincipalScreen } from '../../../../../../src/screen/grupo_varenhold/transporte/comercial/acertos_funcionarios/principal_screen';
import { usarServidorFalso } from '../../../../../support/servidor_falso_teste';
import {
  abrirAba,
  abrirTela,
  campo,
  dica,
  ESPERA,
  existeCampo,
  fecharAviso,
  fecharDica,
  gravarDespesaSemAcerto,
  tocar,
  usarTelaAcertos,
} from './acertos_tela_apoio';

usarTelaAcertos();
usarServidorFalso();

/** The one expense account; stored once per test (its presence is the downloaded parametrization). */
async function gravarConta(): Promise<ContaAcerto> {
  // Several expenses in one test share this account, so a stored one is reused instead of saved
  // again.
  const existente = await new ContaAcertoRepository().loadById('001');
  if (existente != null) return existente;
  return new ContaAcertoRepository().save(
    Object.assign(new ContaAcerto(), {
      id: '001',
      nomeConta: 'ALIMENTAÇÃO',
      dataInicial: '20200101T000000',
      dataFinal: '20991231T000000',
      tipoConta: 'D',
    }),
  );
}

/**
 * `campos` is spread last, so a caller can replace even the account.
 */
async function gravarDespesa(campos: Partial<DespesaAcertoFuncionario> = {}) {
  const conta = await gravarConta();
  return gravarDespesaSemAcerto({ contaAcerto: conta, idContaAcerto: conta.id, ...campos });
}

/** A mileage record of the employee, ended and sent unless told otherwise. */
function gravarKm(dia: number, campos: Partial<QuilometragemRodada> = {}) {
  // Day 3 gives the date 20260303 and a reading from 000300 to 000350, so later days have higher
  // readings. No `id` is set by default, which leaves the record unknown to the server until a
  // test passes one.
  return new QuilometragemRodadaRepository().save(
    Object.assign(new QuilometragemRodada(), {
      idFuncionario: 'L7',
      identificadorTransacaoAplicativoMovel: IdentificadorTransacaoAplicativoMovel.ACERTOS_FUNCIONARIOS.toString(),
      dataInicio: `202603${String(dia).padStart(2, '0')}T000000`,
      horaInicio: '0800',
      kmInicial: `000${dia}00`,
      dataFinal: `202603${String(dia).padStart(2, '0')}T000000`,
      horaFinal: '1800',
      kmFinal: `000${dia}50`,
      inicioTransmitido: 1,
      fimTransmitido: 1,
      error: 0,
      ...campos,
    }),
  );
}

/**
 * Queried anew on each call, because the list is redrawn when it loads and elements kept from
 * before could be stale.
 */
const cartoes = () => [...document.querySelectorAll<HTMLElement>('[data-testid="list-card"]')];
const titulos = () => cartoes().map((c) => c.querySelector('[data-testid="list-card-title"]')?.textContent ?? '');
/**
 * A card that offers "Excluir" is wrapped in a sliding item, so the wrapper is tested instead of
 * making the swipe.
 */
const deslizavel = (cartao: HTMLElement) => cartao.closest('ion-item-sliding') != null;

async function abrirPrincipal() {
  await abrirTela(<PrincipalScreen />);
  await expect.element(page.getByText('Acertos de Funcionários')).toBeVisible();
}

describe('KM tab', () => {
  test('only the newest card, and an older one the server never took and refused, offer "Excluir"', async () => {
    await gravarKm(1, { id: '11' });
    await gravarKm(2, { error: 1, message: 'recusado' });
    await gravarKm(3, { error: 0 });
    await gravarKm(4, { id: '14' });
    await abrirPrincipal();
    await abrirAba('KM');
    await expect.poll(() => cartoes().length, ESPERA).toBe(4);
    // Newest first: day 4 can be swiped as the newest, day 3 was not refused, day 2 has an error
    // and no server `id`, and day 1 is on the server.
    expect(cartoes().map(deslizavel)).toEqual([true, false, true, false]);

    // An older record on the server opens the end screen read-only.
    cartoes()[3]!.click();
    // The card just clicked is the last one, day 1, which the server already has under `id` 11.
    await expect.element(page.getByText('Informar km final')).toBeVisible();
    expect(campo('Km do veículo').disabled).toBe(true);
    expect(page.getByRole('button', { name: 'Salvar' }).elements()).toHaveLength(0);
  });

  test('a record of the commercial visits is not opened', async () => {
    await gravarKm(3, {
      identificadorTransacaoAplicativoMovel: IdentificadorTransacaoAplicativoMovel.VISITAS_COMERCIAIS.toString(),
    });
    await abrirPrincipal();
    await abrirAba('KM');
    await expect.poll(() => cartoes().length, ESPERA).toBe(1);
    expect(cartoes()[0]!.querySelector('[data-testid="icone-sobreposto"]')).not.toBeNull();
    cartoes()[0]!.click();
    await fecharAviso(MENSAGEM_REGISTRO_VISITAS);
    // Neither mileage screen may have opened behind the notice, whichever of the two the record
    // would lead to.
    expect(page.getByText('Informar km final').elements()).toHaveLength(0);
    expect(page.getByText('Informar km inicial').elements()).toHaveLength(0);
  });
});

describe('DESPESAS tab and the sync badge', () => {
  test('an expense waiting to be sent gives the hint instead of opening', async () => {
    await gravarDespesa({ transmitido: 0 });
    await abrirPrincipal();
    await expect.poll(() => cartoes().length, ESPERA).toBe(1);
    expect(titulos()).toEqual(['ALIMENTAÇÃO']);
    cartoes()[0]!.click();
    await expect.poll(dica, ESPERA).toContain(MENSAGEM_EDICAO_APOS_SINCRONIZACAO);
    expect(page.getByText('Editar despesa').elements()).toHaveLength(0);
    // Closed here so that the hint does not stay on the page after the test.
    fecharDica();
  });

  test('a sent expense opens for editing', async () => {
    await gravarDespesa({ id: 3 });
    await abrirPrincipal();
    await expect.poll(() => cartoes().length, ESPERA).toBe(1);
    cartoes()[0]!.click();
    await expect.element(page.getByText('Editar despesa')).toBeVisible();
  });

  // A null badge means the element must be absent, not that it shows a zero.
  test.each([
    { pendentes: 0, badge: null },
    { pendentes: 12, badge: '12' },
  ])('$pendentes records waiting: badge $badge', async ({ pendentes, badge }) => {
    // Stored even when no record waits, so the zero case differs from the other only in its
    // pending records.
    await gravarConta();
    // Seven expenses and five mileage starts make twelve.
    for (let i = 0; i < Math.min(pendentes, 7); i++) await gravarDespesa({ transmitido: 0 });
    // For 12 the loops make 7 expenses and 5 mileage records, on days 10 to 14. For 0 the limits
    // are 0 and -7, so neither loop runs.
    for (let i = 0; i < pendentes - 7; i++) await gravarKm(10 + i, { inicioTransmitido: 0 });
    await abrirPrincipal();
    if (badge == null) {
      // An absent badge cannot be waited for. The empty list alone could match before anything has
      // loaded, so the summary's total is awaited too before the absence is checked.
      await expect.poll(() => cartoes().length, ESPERA).toBe(0);
      await expect.element(page.getByText('Total de despesas - R$ 0,00')).toBeVisible();
      expect(page.getByTestId('badge-pendentes').elements()).toHaveLength(0);
    } else {
      await expect.element(page.getByTestId('badge-pendentes')).toHaveTextContent(badge);
    }
  });
});

describe('add button', () => {
  // No account is stored, which is what makes the parametrization missing.
  test('without the parametrization: the hint on every tab, and nothing opens', async () => {
    await abrirPrincipal();
    for (const [aba, rotulo] of [
      ['DESPESAS', 'despesa'],
      ['ACERTOS', 'acerto'],
      ['KM', 'km'],
    ] as const) {
      await abrirAba(aba);
      await tocar(rotulo);
      await expect.poll(dica, ESPERA).toContain(MENSAGEM_BAIXAR_PARAMETRIZACAO);
      // The hint must be gone before the next tab is tried; otherwise the old text would satisfy
      // the next check.
      fecharDica();
      await expect.poll(dica).toBe('');
    }
    expect(page.getByText('Cadastrar despesa').elements()).toHaveLength(0);
    expect(page.getByText('Realizar Acerto').elements()).toHaveLength(0);
    expect(page.getByText('Informar km inicial').elements()).toHaveLength(0);
  });

  test('with the parametrization the KM tab opens a new start', async () => {
    // The stored account alone is enough to unlock the button.
    await gravarConta();
    await abrirPrincipal();
    await abrirAba('KM');
    await expect.element(page.getByText('Nenhuma informação disponível no momento.')).toBeVisible();
    await tocar('km');
    await expect.element(page.getByText('Informar km inicial')).toBeVisible();
  });
});

describe('ACERTOS tab', () => {
  test('a returned settlement without history opens, with an empty "Motivo"; "D" cannot be swiped', async () => {
    const repositorio = new AcertoFuncionarioRepository();
    // Both settlements start on 1 March and differ in state and last day. Their empty `historicos`
    // leaves the returned one without a reason to show.
    for (const [id, situacaoAcerto, fim] of [
      ['V1', 'V', '20260320T000000'],
      ['D1', 'D', '20260310T000000'],
    ] as const) {
      await repositorio.saveOrUpdateWithDependencies(
        Object.assign(new AcertoFuncionario(), {
          id,
          idFuncionario: 'L7',
          situacaoAcerto,
          dataInicialAcerto: '20260301T000000',
          dataFinalAcerto: fim,
          historicos: [],
          despesas: [],
        }),
      );
    }
    await abrirPrincipal();
    await abrirAba('ACERTOS');
    await expect.poll(titulos, ESPERA).toEqual(['Acerto V1', 'Acerto D1']);
    expect(cartoes()[0]!.textContent).toContain('01/03/2026 a 20/03/2026');
    expect(cartoes()[0]!.textContent).toContain('Devolvido');
    // In the order of the titles above: V1, the returned one, can be swiped and D1 cannot.
    expect(cartoes().map(deslizavel)).toEqual([true, false]);
    cartoes()[0]!.click();
    await expect.element(page.getByText('Acerto Devolvido')).toBeVisible();
    // The field is waited for first, so that reading its value does not run before the screen has
    // drawn it.
    await expect.poll(() => existeCampo('Motivo'), ESPERA).toBe(true);
    expect(campo('Motivo').value).toBe('');
  });
});

describe('expense summary', () => {
  test('stays open while the list under it reloads on coming back from an expense', async () => {
    await gravarDespesa({ id: 3 });
    await abrirPrincipal();
    await expect.poll(() => cartoes().length, ESPERA).toBe(1);
    // Gives `undefined` when there is no accordion on the page, so a panel that vanished fails the
    // check just as a closed one does.
    const aberto = () => document.querySelector('ion-accordion')?.classList.contains('accordion-expanded');
    // Its header's figures may still change under the pointer: the header is pressed where it stands.
    (document.querySelector('ion-accordion ion-item') as HTMLElement).click();
    await expect.poll(aberto, ESPERA).toBe(true);

    cartoes()[0]!.click();
    await expect.element(page.getByText('Editar despesa')).toBeVisible();
    // More than one "Voltar" may match with a screen on top of another, so the last one in the
    // document is pressed.
    await page.getByRole('button', { name: 'Voltar' }).last().click();
    // The edit screen has to be gone before the cards are counted, so that the count is taken on
    // the list the user came back to.
    await expect.element(page.getByText('Editar despesa')).not.toBeInTheDocument();
    await expect.poll(() => cartoes().length, ESPERA).toBe(1);
    // Read once, without polling: the panel must still be open at this point, not open again
    // later.
    expect(aberto()).toBe(true);
  });
});
