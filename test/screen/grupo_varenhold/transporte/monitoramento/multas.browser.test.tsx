/*
 * Renders the fines screen in a real browser against a fake server and checks it through what the
 * user sees. A test signs in with an external user type, sets the list answer and opens the route
 * with `abrirLista`, then goes on to the filter, the detail or the contest. The user type decides
 * whether driver names appear, and the owner code decides whether attachments are listed. The
 * signed-in user and the current transaction are shared state, so both are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { page } from 'vitest/browser';
import { MemoryUserData, type UsuarioSessao } from '../../../../../src/memory_user_data';
import type { ModelMap } from '../../../../../src/model/model_map';
import { TEXTO_SEM_ANEXOS } from '../../../../../src/screen/grupo_varenhold/transporte/monitoramento/minhas_multas/manutencao_multa_screen';
import { PrincipalScreen } from '../../../../../src/screen/grupo_varenhold/transporte/monitoramento/minhas_multas/principal_screen';
import { FileUtils } from '../../../../../src/util/file_utils';
import { renderApp } from '../../../../support/app_harness';
import { usuarioSessao } from '../../../../support/fabricas';
import { parteDaTela } from '../../../../support/partes_tela';
import { usarServidorFalso } from '../../../../support/servidor_falso_teste';
import { entrar, sair } from '../../../../support/sessao_teste';

const URL_LISTA = '/ws/Multa/recuperarMultasMotoristasProprietariosAplicativo';
const URL_CONTESTAR = '/ws/Multa/solicitarContestacaoMulta';

/**
 * Called at module level, like the hooks below, so that it is set up before a test registers
 * answers on it.
 */
const servidor = usarServidorFalso();

const ANEXOS = [
  { id: 1, nomeArquivo: 'notificacao.pdf', arquivo: 'JVBERi0=' },
  { id: 2, nomeArquivo: 'foto.jpg', arquivo: '/9j/' },
];

/**
 * `campos` is spread last, so a test overrides just the field it is about. The default owner code
 * '0452' is one for which attachments are listed.
 */
function multa(id: number, campos: ModelMap = {}): ModelMap {
  return {
    id,
    motivo: `Motivo ${id}`,
    nomeMotorista: 'JOÃO DA SILVA',
    dataMulta: '20261205T000000',
    horaMulta: '1430',
    placaVeiculo: 'ABC1D23',
    grauInfracaoDETRAN: 'Grave',
    pontos: 7,
    valor: 195.23,
    codigoProprietario: '0452',
    anexos: ANEXOS,
    ...campos,
  };
}

/**
 * The type is added after the spread, so it replaces whatever type the session factory gives.
 */
function entrarComo(tipoUsuarioExterno: string | null) {
  entrar({ ...usuarioSessao(), tipoUsuarioExterno } as UsuarioSessao);
}

/**
 * The answer is registered before rendering, so the list is there for the first request. A
 * non-empty list must contain the fine with id 1, because its reason is the text waited for.
 */
async function abrirLista(...multas: ModelMap[]) {
  servidor.responder(URL_LISTA, { json: multas });
  await renderApp({ '/multas': () => <PrincipalScreen /> }, '/multas');
  await expect.element(page.getByText(multas.length > 0 ? 'Motivo 1' : 'Nenhuma multa')).toBeVisible();
}

/**
 * Reads the label from the Ionic elements across the whole document, so the fields of an open
 * dialog and of the screen behind it are counted together.
 */
function rotulosCampos(): string[] {
  return [...document.querySelectorAll<HTMLElement & { label?: string }>('ion-input, ion-textarea, ion-select')].map(
    (e) => e.label ?? '',
  );
}

/**
 * Waits until the segment holds the tab's name, so that the caller doesn't look at the panel being
 * left.
 */
async function abrirAba(nome: 'DADOS' | 'ANEXOS') {
  (page.getByRole('tab', { name: nome }).element() as HTMLElement).click();
  await expect.poll(() => document.querySelector('ion-segment')?.value).toBe(nome);
}

beforeEach(() => {
  MemoryUserData.transacaoAtual = { id: 3702, nomeTransacaoAplicativoMovel: 'Minhas Multas' } as never;
});
// Spies are restored here too, so the file backend replaced in one test is not still replaced in
// the next.
afterEach(() => {
  vi.restoreAllMocks();
  sair();
  MemoryUserData.transacaoAtual = null;
});

describe('fines list', () => {
  // The same fine is served in both cases; only the user type differs.
  test.each([
    ['MOTORISTA', false],
    ['PROPRIETARIO', true],
  ])('user type %s shows driver names on the card, the detail and the filter: %s', async (tipo, mostra) => {
    entrarComo(tipo);
    await abrirLista(multa(1));
    // The card joins two fields: 20261205T000000 and '1430' become 05/12/2026 14:30.
    await expect.element(page.getByText('05/12/2026 14:30 / ABC1D23')).toBeVisible();
    await expect.element(page.getByText('Grave (7 pontos) / R$ 195,23')).toBeVisible();
    // Checked after the card's texts are visible; on a page not yet drawn, the absence of the name
    // would prove nothing.
    expect(document.body.textContent?.includes('JOÃO DA SILVA')).toBe(mostra);

    await page.getByRole('button', { name: 'FILTRAR' }).click();
    // 'Data Início' is in the filter for both user types, so it tells that the dialog is drawn
    // before 'Motorista' is looked for.
    await expect.poll(() => rotulosCampos().includes('Data Início')).toBe(true);
    expect(rotulosCampos().includes('Motorista')).toBe(mostra);
    await page.getByRole('button', { name: 'Cancelar' }).click();
    // The dialog's fields must be gone before the detail is checked, or its 'Motorista' would be
    // counted as the detail's.
    await expect.poll(() => rotulosCampos().includes('Data Início')).toBe(false);

    await page.getByTestId('list-card-title').getByText('Motivo 1').click();
    await expect.element(page.getByRole('tab', { name: 'DADOS' })).toBeVisible();
    expect(rotulosCampos().includes('Motorista')).toBe(mostra);
  });

  test('filtering without dates closes the dialog and offers clearing', async () => {
    entrarComo(null);
    await abrirLista(multa(1));
    await page.getByRole('button', { name: 'FILTRAR' }).click();
    // Role names match without regard to case by default, so `exact` is needed to tell this button
    // from 'FILTRAR' in the bar.
    await page.getByRole('button', { name: 'Filtrar', exact: true }).click();
    // No dates at all: the dialog closes and the bar offers clearing.
    await expect.element(page.getByRole('button', { name: 'LIMPAR FILTROS' })).toBeVisible();
  });
});

describe('bottom bars', () => {
  test('the filter bar, the detail tabs and "Contestar" stand under the body', async () => {
    entrarComo(null);
    await abrirLista(multa(1));
    await expect.poll(() => parteDaTela('FILTRAR')).toBe('barra inferior');
    await page.getByRole('button', { name: 'FILTRAR' }).click();
    await page.getByRole('button', { name: 'Filtrar', exact: true }).click();
    await expect.poll(() => parteDaTela('LIMPAR FILTROS')).toBe('barra inferior');

    await page.getByTestId('list-card-title').getByText('Motivo 1').click();
    // Polled one by one, since the detail is still being opened after the tap.
    for (const texto of ['Contestar', 'DADOS', 'ANEXOS']) {
      await expect.poll(() => parteDaTela(texto)).toBe('barra inferior');
    }
  });
});

describe('fine detail', () => {
  // The fine carries both attachments in all three cases. With '0001' or an empty owner code the
  // tab shows the no-attachments text instead.
  test.each([
    ['0001', false],
    ['0452', true],
    ['', false],
  ])('owner %j lists the attachments: %s', async (codigoProprietario, lista) => {
    entrarComo(null);
    await abrirLista(multa(1, { codigoProprietario }));
    await page.getByText('Motivo 1').click();
    await abrirAba('ANEXOS');
    if (lista) {
      await expect.element(page.getByText('notificacao.pdf')).toBeVisible();
      await expect.element(page.getByText('foto.jpg')).toBeVisible();
    } else {
      await expect.element(page.getByText(TEXTO_SEM_ANEXOS)).toBeVisible();
    }
  });

  test('a tap opens the file under its base name; an attachment without content opens nothing', async () => {
    const escritos: string[] = [];
    const abertos: string[] = [];
    // Folder, write and open are replaced, so no file is touched and the path to expect is known.
    vi.spyOn(FileUtils.backend, 'folderPath').mockResolvedValue('/tmp-app');
    vi.spyOn(FileUtils.backend, 'writeBase64').mockImplementation(async (caminho) => {
      escritos.push(caminho);
    });
    vi.spyOn(FileUtils.backend, 'open').mockImplementation(async (caminho) => {
      abertos.push(caminho);
    });
    entrarComo(null);
    await abrirLista(
      multa(1, {
        anexos: [
          { id: 1, nomeArquivo: '../../dados/notificacao.pdf', arquivo: 'JVBERi0=' },
          { id: 2, nomeArquivo: 'vazio.jpg', arquivo: ' ' },
        ],
      }),
    );
    await page.getByText('Motivo 1').click();
    await abrirAba('ANEXOS');
    // The attachment with blank content is tapped first. Had it been opened or written, its path
    // would stand ahead of the other in the arrays.
    await page.getByText('vazio.jpg').click();
    await page.getByText('../../dados/notificacao.pdf').click();
    // The folder parts of the served name are dropped: '../../dados/notificacao.pdf' ends up as
    // 'notificacao.pdf' directly under '/tmp-app'.
    await expect.poll(() => abertos).toEqual(['/tmp-app/notificacao.pdf']);
    expect(escritos).toEqual(['/tmp-app/notificacao.pdf']);
  });

  test('a failed contest keeps the dialog and its text; a second try sends it and shows the answer', async () => {
    entrarComo(null);
    await abrirLista(multa(1));
    servidor.responder(URL_CONTESTAR, { status: 406, json: { message: 'Prazo de contestação encerrado.' } });
    await page.getByText('Motivo 1').click();
    await page.getByRole('button', { name: 'Contestar' }).click();
    await page.getByLabelText('Complemento').fill('não era eu');
    // The detail's bar and the dialog both have a 'Contestar' button; the last match is the
    // dialog's.
    await page.getByRole('button', { name: 'Contestar' }).last().click();

    await expect.element(page.getByText('Prazo de contestação encerrado.')).toBeVisible();
    await page.getByRole('button', { name: 'Fechar' }).click();
    // Closing the error leaves the contest dialog open with its text, so the user needn't type it
    // again.
    await expect.element(page.getByLabelText('Complemento')).toHaveValue('não era eu');

    // The second answer sends back the posted fine with a contest state added, so the screen
    // receives a whole fine and not just the state.
    servidor.responder(URL_CONTESTAR, (pedido) => ({
      json: { ...JSON.parse(String(pedido.corpo)), situacaoContestacao: 'Aguardando avaliação' },
    }));
    await page.getByRole('button', { name: 'Contestar' }).last().click();
    await expect
      .element(page.getByText('Contestação da multa realizada com sucesso, aguarde, em breve daremos retorno.'))
      .toBeVisible();
    // Once the fine has a contest state, it can't be contested again from the detail.
    await expect.element(page.getByRole('button', { name: 'Contestar' })).not.toBeInTheDocument();
    expect(servidor.corpoEnviado(URL_CONTESTAR)).toMatchObject({ id: 1, complementoContestacao: 'não era eu' });
  });
});
