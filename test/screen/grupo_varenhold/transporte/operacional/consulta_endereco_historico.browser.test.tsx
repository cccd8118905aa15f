/*
 * Drives the rendered lookup screen in a browser against a fake server, from its locked start
 * through a search to the reset. A test sets the reply for URL first, then opens the screen, picks
 * a type, fills the code and presses "Pesquisar" or the scan button. Checks read both sides: what
 * the page shows and which requests the server recorded. The server and the fake camera and plugin
 * are module-level handles shared by the tests.
 */
import { describe, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { MemoryUserData } from '../../../../../src/memory_user_data';
import type { ModelMap } from '../../../../../src/model/model_map';
import {
  MENSAGEM_INFORME_CODIGO,
  MENSAGEM_SEM_HISTORICO,
} from '../../../../../src/screen/grupo_varenhold/transporte/operacional/consulta_endereco_historico/principal_controller';
import { PrincipalScreen } from '../../../../../src/screen/grupo_varenhold/transporte/operacional/consulta_endereco_historico/principal_screen';
import { PlatformUtils } from '../../../../../src/util/platform_utils';
import { renderScreen } from '../../../../support/app_harness';
import { usarServidorFalso } from '../../../../support/servidor_falso_teste';
import { cabecalhos, campoIonic, preencher, usarAmbienteArmazem, WS } from './armazem_tela_apoio';

const URL = `${WS}consultarHistoricosCodigosBarras`;
const servidor = usarServidorFalso();
const ambiente = usarAmbienteArmazem('Consulta Histórico');

/**
 * Several values are picked for an edge: `ocd` is blank rather than null, `cte` is null, and
 * `quantidadeVolumeAgrupadorNota` is 0. The dates are compact strings, so a test can tell
 * formatted output from raw data. Changing a value here changes the texts expected below.
 */
const RESULTADO: ModelMap = {
  id: 'VOL0001',
  dataLeadTime: '20261222T000000',
  ocd: ' ',
  ordemEntrega: 'OE991',
  cte: null,
  coleta: 'COL55',
  notasFiscais: [{ numero: '1001', remetente: 'Alfa', quantidadeVolumes: 4, valorNf: 1234.5 }],
  enderecamentos: [
    { numeroNotaFiscal: '1001', dataEntrada: '20260315T000000', horaEntrada: '0930', tipoEnderecamento: 'XPTO' },
  ],
  resumosConferencias: [
    { numeroNota: '1001', quantidadeOcorrencia: 2, quantidadeVolumeAgrupadorNota: 0, quantidadeNota: 5 },
  ],
};

/**
 * Waits for the title because later checks such as `campoIonic(...).disabled` read the DOM at
 * once, without retrying.
 */
async function abrir() {
  await renderScreen(() => <PrincipalScreen />);
  await expect.element(page.getByText('Consulta Histórico')).toBeVisible();
}

/**
 * The exact match matters: by default getByText also accepts substrings in any case, so a short
 * type such as "CTE" could hit other text on the page.
 */
async function escolher(tipo: string) {
  await page.getByText(tipo, { exact: true }).click();
}

describe('history lookup screen', () => {
  test('locked at start: the code field and "Pesquisar" are disabled and the scan reads nothing', async () => {
    await abrir();
    expect(campoIonic('').disabled).toBe(true);
    await expect.element(page.getByRole('button', { name: 'Pesquisar' })).toBeDisabled();
    // The scan button is really clicked, so the lock has to hold behind the click: neither a
    // camera read nor a request may follow.
    await page.getByRole('button', { name: 'Ler código de barras' }).click();
    expect(ambiente.camera.leituras).toBe(0);
    expect(servidor.pedidosEm(URL)).toHaveLength(0);
  });

  test('"NOTA FISCAL" takes digits only; switching type keeps the text and the label follows the choice', async () => {
    await abrir();
    await escolher('NOTA FISCAL');
    expect(campoIonic('NOTA FISCAL').disabled).toBe(false);
    // Typing goes to the inner input, while the value is read from the element around it. The
    // letters of "12ab3" are dropped and "123" remains.
    await userEvent.type(campoIonic('NOTA FISCAL').querySelector('input') as HTMLInputElement, '12ab3');
    await expect.poll(() => campoIonic('NOTA FISCAL').value).toBe('123');
    await escolher('CTE');
    // The field is looked up by its label, which is not always the type's own text: choosing "CTE"
    // labels it "CONHECIMENTO".
    await expect.poll(() => campoIonic('CONHECIMENTO').value).toBe('123');
  });

  // No text and three spaces are separate cases with different messages, and both must stop before
  // a request is sent.
  test.each([
    ['', 'Campo de preenchimento obrigatório'],
    ['   ', MENSAGEM_INFORME_CODIGO],
  ])('code %j gives %j and sends nothing', async (texto, mensagem) => {
    await abrir();
    await escolher('ETIQUETA');
    await preencher('ETIQUETA', texto);
    await page.getByRole('button', { name: 'Pesquisar' }).click();
    await expect.element(page.getByText(mensagem)).toBeVisible();
    expect(servidor.pedidosEm(URL)).toHaveLength(0);
  });

  test.each([
    [[], false],
    [['PERMITE_VISUALIZAR_VALOR_NF_FRETE'], true],
  ])(
    'a label trimmed and upper-cased shows its result; operations %j show the value column: %s',
    async (operacoes, valor) => {
      // Only this one method of the current transaction is replaced, in place and before the
      // screen is rendered. The stub looks at the length of the list, not at the operation's name.
      Object.assign(MemoryUserData.transacaoAtual as object, {
        containsOperacaoPermiteVisualizarValorNfFrete: () => operacoes.length > 0,
      });
      servidor.responder(URL, { json: RESULTADO });
      await abrir();
      await escolher('ETIQUETA');
      await preencher('ETIQUETA', '  vol0001 ');
      await page.getByRole('button', { name: 'Pesquisar' }).click();
      // This text joins `dataEntrada` 20260315 and `horaEntrada` 0930. Once it is visible the
      // result has been drawn, so the immediate reads below are sound.
      await expect.element(page.getByText('15/03 09:30')).toBeVisible();
      const pedido = servidor.pedidosEm(URL)[0]!;
      // Comparing the whole entry list fixes the order of the parameters and rules out extra ones.
      expect([...pedido.url.searchParams.entries()]).toEqual([
        ['codBarra', 'VOL0001'],
        ['codFilial', '01'],
        ['tipoConsulta', 'ETIQUETA'],
      ]);
      expect(campoIonic('ETIQUETA').value).toBe('VOL0001');
      expect(campoIonic('ETIQUETA').disabled).toBe(true);
      // The blank `ocd` counts as missing, so the field falls back to `ordemEntrega`.
      expect(campoIonic('OCD / OE').value).toBe('OE991');
      expect(campoIonic('Lead Time').value).toBe('22/12/26');
      expect(document.body.textContent).toContain('Não Identificado');
      // 2 is `quantidadeOcorrencia` and 5 is `quantidadeNota`; the zero in
      // `quantidadeVolumeAgrupadorNota` must not become the total.
      expect(document.body.textContent).toContain('2/5');
      // Header and amount are checked against the same flag, so the column and its 1234.5, shown
      // as "1.234,50", appear or vanish together.
      expect(cabecalhos()[0]?.includes('Valor NF')).toBe(valor);
      expect(document.body.textContent?.includes('1.234,50')).toBe(valor);
      await expect.element(page.getByRole('button', { name: 'Pesquisar' })).not.toBeInTheDocument();
      expect(page.getByText('Nenhum registro disponível.').elements()).toHaveLength(2);
    },
  );

  test.each([
    ['android', 'plugin'],
    ['ios', 'camera'],
    ['web', 'camera'],
  ])('on %s the scan uses the %s reader and searches what it read', async (plataforma, leitor) => {
    PlatformUtils.port = { getPlatform: () => plataforma };
    // Both readers are given a code, and the codes differ, so the one that reaches the server
    // reveals which reader was used.
    ambiente.plugin.quando('abrirLeituraRapidaCodigoBarras', () => 'VOLRAPIDA');
    ambiente.camera.proxima = 'VOLCAMERA';
    servidor.responder(URL, { json: { ...RESULTADO, id: 'X' } });
    await abrir();
    await escolher('ETIQUETA');
    await page.getByRole('button', { name: 'Ler código de barras' }).click();
    // "Pesquisar" is never pressed here: a successful scan must start the search itself, and only
    // once.
    await expect.poll(() => servidor.pedidosEm(URL).length).toBe(1);
    const lido = servidor.pedidosEm(URL)[0]!.url.searchParams.get('codBarra');
    expect(lido).toBe(leitor === 'plugin' ? 'VOLRAPIDA' : 'VOLCAMERA');
    expect(ambiente.plugin.chamadas.map((c) => c.metodo)).toEqual(
      leitor === 'plugin' ? ['abrirLeituraRapidaCodigoBarras'] : [],
    );
  });

  test('a bill warning is shown once; an empty reply tells there is nothing; reset returns to the start', async () => {
    servidor.responder(URL, { json: { ...RESULTADO, alertaSobreCte: 'CT-e com entrega pendente.' } });
    await abrir();
    await escolher('CTE');
    await preencher('CONHECIMENTO', 'CTE1');
    await page.getByRole('button', { name: 'Pesquisar' }).click();
    await expect.element(page.getByText('CT-e com entrega pendente.')).toBeVisible();
    await page.getByRole('button', { name: 'Fechar' }).click();
    await page.getByRole('button', { name: 'Reiniciar' }).click();
    // The button is removed while a result is shown, so finding it again, disabled, proves the
    // screen is back in its locked state.
    await expect.element(page.getByRole('button', { name: 'Pesquisar' })).toBeDisabled();
    expect(document.querySelectorAll('[data-testid="data-table"]')).toHaveLength(0);
    expect(campoIonic('').value).toBe('');

    // A 200 without a body stands for "nothing found". The same rendered screen is used again,
    // which also shows that a reset leaves it able to search.
    servidor.responder(URL, { status: 200 });
    await escolher('CTE');
    await preencher('CONHECIMENTO', 'CTE0000');
    await page.getByRole('button', { name: 'Pesquisar' }).click();
    await expect.element(page.getByText(MENSAGEM_SEM_HISTORICO)).toBeVisible();
  });
});
