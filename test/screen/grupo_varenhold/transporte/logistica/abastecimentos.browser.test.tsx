/*
 * Shows the fuelling orders list and an order's detail inside the app, with a fake server
 * answering the list and the revalidation request. A test first enters the session with a user
 * type, then loads the list through `abrirLista`, opens an order by its line and looks at its
 * fields and button. The type decides whether driver names appear; the order's validity and
 * fuelling date decide whether revalidation is offered. The session and the current transaction
 * are shared static state, so they are cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { MemoryUserData, type UsuarioSessao } from '../../../../../src/memory_user_data';
import type { ModelMap } from '../../../../../src/model/model_map';
import { MENSAGEM_REVALIDACAO_SUCESSO } from '../../../../../src/screen/grupo_varenhold/transporte/logistica/minha_viagem_abastecimentos/manutencao_abastecimento_controller';
import {
  PrincipalScreen,
  TEXTO_SEM_ABASTECIMENTOS,
} from '../../../../../src/screen/grupo_varenhold/transporte/logistica/minha_viagem_abastecimentos/principal_screen';
import { UrlLauncherUtils } from '../../../../../src/util/url_launcher_utils';
import { renderApp } from '../../../../support/app_harness';
import { usuarioSessao } from '../../../../support/fabricas';
import { parteDaTela } from '../../../../support/partes_tela';
import { usarServidorFalso } from '../../../../support/servidor_falso_teste';
import { entrar, sair } from '../../../../support/sessao_teste';

const URL_LISTA = '/ws/Abastecimento/buscarAbastecimentosMotoristaOuProprietario';
const URL_REVALIDAR = '/ws/Abastecimento/solicitarRevalidacaoAbastecimento';

const servidor = usarServidorFalso();
const abertos: string[] = [];

/**
 * The id builds both the number and the issue day: 2 gives 50002 and 02/12/2026, the line the
 * tests press. It must be a single digit from 1 up, as 10 would put a ninth digit in the date.
 */
function ordem(id: number, campos: ModelMap = {}): ModelMap {
  return {
    id,
    numeroAutorizacao: `5000${id}`,
    nomeMotorista: 'JOÃO DA SILVA',
    dataEmissao: `2026120${id}T080000`,
    dataValidade: '20261231T235959',
    dentroPeriodoValidade: true,
    quantidade: 150.5,
    tanqueCheio: 'N',
    combustivel: 'DIESEL',
    nomeFantasiaPosto: 'Posto Estrela',
    latitudePosto: -25.4,
    longitudePosto: -49.2,
    ...campos,
  };
}

/**
 * The date in year 1 counts as not fuelled, so this order can be revalidated. Its `dataValidade`
 * is the same as an open order's: the flag is what marks it as expired.
 */
const VENCIDA = ordem(2, { dataAbastecimento: '00010101T000000', dentroPeriodoValidade: false });

function entrarComo(tipoUsuarioExterno: string | null) {
  entrar({ ...usuarioSessao(), tipoUsuarioExterno } as UsuarioSessao);
}

async function abrirLista(...ordens: ModelMap[]) {
  servidor.responder(URL_LISTA, { json: ordens });
  await renderApp({ '/abastecimentos': () => <PrincipalScreen /> }, '/abastecimentos');
}

function rotulosCampos(): string[] {
  return [...document.querySelectorAll<HTMLIonInputElement>('ion-input, ion-textarea')].map((e) => e.label ?? '');
}

beforeEach(() => {
  abertos.length = 0;
  // `push` returns the new length, at least 1, so the port reports success without opening
  // anything.
  UrlLauncherUtils.port = { open: async (url) => abertos.push(url) > 0 };
  // The list's title comes from this name, which is why it must be set before the app renders.
  MemoryUserData.transacaoAtual = { id: 3701, nomeTransacaoAplicativoMovel: 'Meus Abastecimentos' } as never;
});
afterEach(() => {
  sair();
  MemoryUserData.transacaoAtual = null;
});

describe('fuelling orders list', () => {
  test('the title is the opened application; an empty reply shows the empty text', async () => {
    entrarComo(null);
    await abrirLista();
    await expect.element(page.getByText('Meus Abastecimentos')).toBeVisible();
    await expect.element(page.getByText(TEXTO_SEM_ABASTECIMENTOS)).toBeVisible();
  });

  // Of the types tried here, MOTORISTA alone hides the names; an empty type shows them, as the
  // owner's does.
  test.each([
    ['MOTORISTA', false],
    ['PROPRIETARIO', true],
    ['', true],
  ])('user type %j shows driver names: %s', async (tipo, mostra) => {
    entrarComo(tipo);
    await abrirLista(ordem(1));
    await expect.element(page.getByText('Ordem 50001 - 01/12/2026')).toBeVisible();
    expect(document.body.textContent?.includes('JOÃO DA SILVA')).toBe(mostra);
    await page.getByText('Ordem 50001 - 01/12/2026').click();
    // Without the exact match this would also accept the list's line, which begins with the same
    // words, and the labels could be read before the detail is open.
    await expect.element(page.getByText('Ordem 50001', { exact: true })).toBeVisible();
    expect(rotulosCampos().includes('Motorista')).toBe(mostra);
  });
});

describe('revalidation', () => {
  test('an expired order offers it; success shows the message, the new line, and the button goes', async () => {
    entrarComo('MOTORISTA');
    await abrirLista(ordem(1), VENCIDA);
    // The reply is the order itself with the two revalidation fields added; the detail must redraw
    // from it, with no new list request prepared.
    servidor.responder(URL_REVALIDAR, {
      json: { ...VENCIDA, situacaoRevalidacaoAbastecimento: 'Pendente', retornoRevalidacaoAbastecimento: 'aguarde' },
    });
    await page.getByText('Ordem 50002 - 02/12/2026').click();
    await expect.poll(() => parteDaTela('Solicitar Revalidação')).toBe('barra inferior');
    await page.getByRole('button', { name: 'Solicitar Revalidação' }).click();
    await page.getByRole('button', { name: 'Sim' }).click();

    await expect.element(page.getByText(MENSAGEM_REVALIDACAO_SUCESSO)).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Solicitar Revalidação' })).not.toBeInTheDocument();
    const situacao = [...document.querySelectorAll<HTMLIonInputElement>('ion-input, ion-textarea')].find(
      (e) => e.label === 'Situação',
    );
    // The status comes back as 'Pendente' and is shown in capitals, while the server's remark
    // stays as written, in brackets.
    expect(situacao?.value).toBe('VENCIDA - SOLICITADA REVALIDAÇÃO - PENDENTE (aguarde)');
    expect(servidor.corpoEnviado(URL_REVALIDAR)).toMatchObject({ id: 2, numeroAutorizacao: '50002' });
  });

  test('a failure shows the server message and keeps the button', async () => {
    entrarComo('MOTORISTA');
    await abrirLista(VENCIDA);
    servidor.responder(URL_REVALIDAR, { status: 406, json: { message: 'Prazo de revalidação encerrado.' } });
    await page.getByText('Ordem 50002 - 02/12/2026').click();
    await page.getByRole('button', { name: 'Solicitar Revalidação' }).click();
    await page.getByRole('button', { name: 'Sim' }).click();

    await expect.element(page.getByText('Prazo de revalidação encerrado.')).toBeVisible();
    await page.getByRole('button', { name: 'Fechar' }).click();
    // The order is unchanged after a refusal, so the request can be made again.
    await expect.element(page.getByRole('button', { name: 'Solicitar Revalidação' })).toBeVisible();
  });

  // Both conditions are needed: the first order is out of its validity but already fuelled, the
  // second is not fuelled but still valid.
  test.each([
    ['a fuelled order', ordem(3, { dataAbastecimento: '20261210T000000', dentroPeriodoValidade: false })],
    ['an open order', ordem(3)],
  ])('%s offers no revalidation', async (_caso, mapa) => {
    entrarComo(null);
    await abrirLista(mapa);
    await page.getByText('Ordem 50003 - 03/12/2026').click();
    await expect.element(page.getByText('Ordem 50003', { exact: true })).toBeVisible();
    // `query` looks once and does not wait, so the detail's heading has to be visible before the
    // button's absence means anything.
    expect(page.getByRole('button', { name: 'Solicitar Revalidação' }).query()).toBeNull();
  });
});
