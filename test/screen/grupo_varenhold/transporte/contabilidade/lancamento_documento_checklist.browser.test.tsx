/*
 * Drives the pending documents screen in a browser, from the list through a document's tabs to the
 * body posted on sending. `abrirDocumento` sets the list's reply, renders the screen and opens the
 * first document; a test then changes fields, attachments or plates and presses "Concluir". A test
 * that sends sets the save reply before confirming with "Sim", waits for the success message and
 * then reads what the fake server received. The date stands still at the shared test clock, and
 * the file picker, camera and image editor are replaced where needed, so no system window opens.
 */
import { checkmark, hourglass } from 'ionicons/icons';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { page } from 'vitest/browser';
import type { ModelMap } from '../../../../../src/model/model_map';
import {
  MENSAGEM_ENVIADO,
  PERGUNTA_ENVIO,
} from '../../../../../src/screen/grupo_varenhold/transporte/contabilidade/lancamento_documento_checklist/manutencao_lancamento_checklist_documento_controller';
import { TEXTO_INFORMACAO_ANEXOS } from '../../../../../src/screen/grupo_varenhold/transporte/contabilidade/lancamento_documento_checklist/manutencao_lancamento_checklist_documento_screen';
import {
  PrincipalScreen,
  TEXTO_SEM_PENDENCIAS,
} from '../../../../../src/screen/grupo_varenhold/transporte/contabilidade/lancamento_documento_checklist/principal_screen';
import { CameraUtils } from '../../../../../src/util/camera_utils';
import { type FilePickerFunction, FileUtils } from '../../../../../src/util/file_utils';
import { TEXTO_CONFIRMACAO_SAIDA } from '../../../../../src/widget/scaffold_custom';
import { renderScreen } from '../../../../support/app_harness';
import { iconeDe, SELETOR_ICONE } from '../../../../support/icones';
import { usarServidorFalso } from '../../../../support/servidor_falso_teste';
import { usarSessao } from '../../../../support/sessao_teste';
import { abas, abrirAba, campo, dia, digitar, escolherData, usarRelogioChecklist } from './checklist_test_support';

const URL_PENDENTES = '/ws/LancamentoChecklistDocumento/recuperarListaDocumentosPendentes';
const URL_SALVAR = '/ws/LancamentoChecklistDocumento/salvarArquivosDocumentoPendente';

const servidor = usarServidorFalso();
usarSessao();

/**
 * An attachment as the server sends it, still without a file. `tamanhoArquivo` is the limit in KB,
 * and the tests where size plays no part pass null.
 */
function anexo(id: number, extensoesAceitas: string, tamanhoArquivo: number | null, campos: ModelMap = {}): ModelMap {
  return { id, identificacaoAnexo: `Anexo ${id}`, arquivo: null, extensoesAceitas, tamanhoArquivo, ...campos };
}

/**
 * The defaults give the plainest form: two tabs, no instalments and no validity asked. `campos` is
 * spread last, so a test names just what it changes.
 */
function documento(id: number, campos: ModelMap = {}): ModelMap {
  return {
    id,
    documento: `Documento ${id}`,
    dataCompetencia: '20261101T000000',
    dataVencimento: '20261215T000000',
    periodicidade: 'M',
    chaveOrigemLancamentoChecklist: 0,
    habilitarParcelamento: 'N',
    anexos: [],
    veiculos: [],
    ...campos,
  };
}

usarRelogioChecklist();

let pickerOriginal: FilePickerFunction;
const picker = vi.fn<FilePickerFunction>();

beforeEach(() => {
  pickerOriginal = FileUtils.picker;
  picker.mockReset();
  // Replaced by assignment and not by a spy, so `restoreAllMocks` would not bring it back;
  // `afterEach` does so from `pickerOriginal`. The reset above empties the calls, which one test
  // compares as a whole list.
  FileUtils.picker = picker;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  FileUtils.picker = pickerOriginal;
  vi.restoreAllMocks();
});

/**
 * Opens the first document given; the others just fill the list. The text is matched as a
 * substring, so an id 1 next to an id 10 would find two lines.
 */
async function abrirDocumento(...documentos: ModelMap[]) {
  servidor.responder(URL_PENDENTES, { json: documentos });
  await renderScreen(() => <PrincipalScreen />);
  await page.getByText(documentos[0].documento as string).click();
  // `abas` is empty until the form has drawn its segment, so a non-empty list tells that the
  // document is open.
  await expect.poll(abas).not.toEqual([]);
}

async function concluir() {
  await page.getByRole('button', { name: 'Concluir' }).click();
}

function iconeAnexo(titulo: string): string | undefined {
  const cartao = [...document.querySelectorAll('[data-testid="list-card"]')].find((e) =>
    e.textContent?.includes(titulo),
  );
  // The last icon of the card is the one that tells the attachment's state: `hourglass` while it
  // has no file, `checkmark` once it has one.
  return iconeDe([...(cartao?.querySelectorAll(SELETOR_ICONE) ?? [])].at(-1));
}

describe('pending documents', () => {
  test('the list shows the documents, or its empty text', async () => {
    servidor.responder(URL_PENDENTES, { json: [] });
    await renderScreen(() => <PrincipalScreen />);
    await expect.element(page.getByText(TEXTO_SEM_PENDENCIAS)).toBeVisible();
  });

  test.each([
    [false, ['DADOS', 'ANEXOS']],
    [true, ['DADOS', 'ANEXOS', 'VEÍCULOS']],
  ])('agrupaChecklistVeiculo %s gives the tabs %j', async (agrupa, esperadas) => {
    await abrirDocumento(documento(1, { agrupaChecklistVeiculo: agrupa }));
    expect(abas()).toEqual(esperadas);
  });

  test('"pdf" only opens the picker at once; "jpg" offers the sheet', async () => {
    // Null stands for a picker closed without a choice: nothing gets attached, and the test can
    // look at the calls alone.
    picker.mockResolvedValue(null);
    await abrirDocumento(documento(1, { anexos: [anexo(1, 'pdf', null), anexo(2, 'pdf, jpg', null)] }));
    await abrirAba('ANEXOS');
    await expect.element(page.getByText(TEXTO_INFORMACAO_ANEXOS)).toBeVisible();
    await page.getByText('Anexo 1').click();
    // Each call is a list of arguments and the single argument is itself a list, hence the three
    // brackets. Further down, 'pdf, jpg' arrives split and without its space, as ['pdf', 'jpg'].
    await expect.poll(() => picker.mock.calls).toEqual([[['pdf']]]);
    await expect.element(page.getByRole('button', { name: 'Fotografar Documento' })).not.toBeInTheDocument();
    await page.getByText('Anexo 2').click();
    await expect.element(page.getByRole('button', { name: 'Fotografar Documento' })).toBeVisible();
    await page.getByRole('button', { name: 'Carregar Documento' }).click();
    await expect.poll(() => picker.mock.calls).toEqual([[['pdf']], [['pdf', 'jpg']]]);
  });

  test('a file above the limit is refused and the attachment keeps what it had', async () => {
    // The size is in bytes and the limit in KB: 51 * 1024 bytes is 51 KB, one above the 50 the
    // attachment allows.
    picker.mockResolvedValue({ name: 'grande.pdf', size: 51 * 1024, path: null, readBase64: async () => 'R1JBTkRF' });
    await abrirDocumento(documento(1, { anexos: [anexo(1, 'pdf', 50)] }));
    await abrirAba('ANEXOS');
    await page.getByText('Anexo 1').click();
    await expect
      .element(
        page.getByText(
          'Não é possível incluir o arquivo selecionado, pois o tamanho dele (51 KB) é superior em relação ao tamanho máximo permitido (50 KB).',
        ),
      )
      .toBeVisible();
    await page.getByRole('button', { name: 'Fechar' }).click();
    expect(iconeAnexo('Anexo 1')).toBe(hourglass);
    servidor.responder(URL_SALVAR, { json: {} });
    await concluir();
    await page.getByRole('button', { name: 'Sim' }).click();
    await expect.element(page.getByText(MENSAGEM_ENVIADO)).toBeVisible();
    // The refused file must leave neither its content nor its name behind, or the server would get
    // a name with no file.
    expect((servidor.corpoEnviado(URL_SALVAR).anexos as ModelMap[])[0]).toMatchObject({
      arquivo: null,
      nomeArquivo: null,
    });
  });

  test('a photo is attached as "foto.jpg", "image/jpg", even where png only is accepted; the sent document leaves the list', async () => {
    vi.spyOn(CameraUtils, 'captureScreen').mockImplementation(async () =>
      FileUtils.createFileFromByteArray(new Uint8Array([0xff, 0xd8, 0xff]), `captura_${Date.now()}.jpg`),
    );
    // The editor returns other bytes than the camera, ending in 1 instead of 0xff, so the body
    // checked below tells which of the two pictures was sent.
    vi.spyOn(FileUtils, 'imageEditor').mockImplementation(async () => new Uint8Array([0xff, 0xd8, 1]));
    await abrirDocumento(documento(1, { anexos: [anexo(1, 'png', null)] }), documento(2));
    await abrirAba('ANEXOS');
    await page.getByText('Anexo 1').click();
    await page.getByRole('button', { name: 'Fotografar Documento' }).click();
    await expect.poll(() => iconeAnexo('Anexo 1')).toBe(checkmark);
    // The reply keeps id 1 but carries another `documento` text, and the line must still leave the
    // list.
    servidor.responder(URL_SALVAR, { json: { id: 1, documento: 'outro' } });
    await concluir();
    await expect.element(page.getByText(PERGUNTA_ENVIO)).toBeVisible();
    await page.getByRole('button', { name: 'Sim' }).click();
    await expect.element(page.getByText(MENSAGEM_ENVIADO)).toBeVisible();
    await page.getByRole('button', { name: 'Fechar' }).click();
    await expect.element(page.getByText('Documento 2')).toBeVisible();
    await expect.element(page.getByText('Documento 1')).not.toBeInTheDocument();
    // The captured file's own name, `captura_…jpg`, is not sent: the photo goes out as "foto.jpg"
    // with the edited bytes. The attachment accepts png alone, so the accepted extensions do not
    // hold a photo back.
    expect((servidor.corpoEnviado(URL_SALVAR).anexos as ModelMap[])[0]).toMatchObject({
      arquivo: FileUtils.converByteArrayToString([0xff, 0xd8, 1]),
      nomeArquivo: 'foto.jpg',
      contentTypeArquivo: 'image/jpg',
    });
  });

  test('a duplicate plate keeps the dialog open; sending needs a plate', async () => {
    await abrirDocumento(documento(1, { agrupaChecklistVeiculo: true }));
    // With grouping by vehicle and no plate yet, sending stops at the error before asking
    // anything, so no save reply is prepared.
    await concluir();
    await expect.element(page.getByText('Necessário incluir ao menos um veículo.')).toBeVisible();
    await page.getByRole('button', { name: 'Fechar' }).click();
    // `abrirAba` goes by the segment's value, written without the accent, while `abas` returns the
    // label "VEÍCULOS".
    await abrirAba('VEICULOS');
    for (const vez of [1, 2]) {
      await page.getByRole('button', { name: 'Incluir Veículo' }).click();
      await digitar('Placa', 'abc1d23');
      await page.getByRole('button', { name: 'Salvar' }).click();
      // The first save closes the dialog, and the second round may press "Incluir Veículo" only
      // once its input has gone. The second save is refused, so waiting there would time out.
      if (vez === 1) await expect.poll(() => document.querySelectorAll('ion-input').length).toBe(0);
    }
    await expect.element(page.getByText('Placa já cadastrada')).toBeVisible();
    await page.getByRole('button', { name: 'Fechar' }).click();
    expect(campo('Placa')).toBeTruthy();
    await page.getByRole('button', { name: 'Cancelar' }).click();
    // The plate typed in small letters is listed in capitals, and once: the refused second one
    // added no line.
    await expect.poll(() => page.getByText('ABC1D23').elements().length).toBe(1);
  });

  test('"Parcelamento" shows a stored 3 with the first due date; "1" hides it, keeping its date', async () => {
    await abrirDocumento(documento(1, { habilitarParcelamento: 'S', quantidadeParcelas: 3 }));
    // The select draws its chosen text inside its shadow root, out of reach of a plain text
    // search. It is undefined until drawn, so callers poll it.
    const escolhida = () =>
      document.querySelector('ion-select')?.shadowRoot?.querySelector('[part="text"]')?.textContent;
    await expect.poll(escolhida).toBe('3');
    await expect.poll(() => campo('Primeiro Vencimento')).toBeTruthy();

    const escolher = async (opcao: string) => {
      await page.elementLocator(document.querySelector('ion-select') as HTMLElement).click();
      // The exact name keeps '1' from also matching a longer option that contains it.
      await page.getByRole('radio', { name: opcao, exact: true }).click();
      // The select opens again only once its list has gone.
      await expect.poll(() => document.querySelector('ion-popover, ion-alert, ion-action-sheet, ion-modal')).toBeNull();
    };
    // The date has to be picked while the stored 3 still shows the field, since choosing '1' takes
    // it off the screen.
    await escolherData('Primeiro Vencimento', dia(1));
    await escolher('1');
    await expect.poll(() => campo('Primeiro Vencimento')).toBeUndefined();
    await escolher('2');
    await expect.poll(() => campo('Primeiro Vencimento')).toBeTruthy();
    await escolher('1');
    await expect.poll(() => campo('Primeiro Vencimento')).toBeUndefined();
    servidor.responder(URL_SALVAR, { json: {} });
    await concluir();
    await page.getByRole('button', { name: 'Sim' }).click();
    await expect.element(page.getByText(MENSAGEM_ENVIADO)).toBeVisible();
    const corpo = servidor.corpoEnviado(URL_SALVAR);
    expect(corpo.quantidadeParcelas).toBe(1);
    // The field is hidden at this point, yet its date is still sent. From the clock's 10/03/2026,
    // `dia(1)` is the 11th, which gives 20260311T000000.
    expect(corpo.dataPrimeiroVencimento).toBe(
      `${[dia(1).getFullYear(), String(dia(1).getMonth() + 1).padStart(2, '0'), String(dia(1).getDate()).padStart(2, '0')].join('')}T000000`,
    );
  });

  // Unlike the stored 3 of the test above, 0 and 15 are not kept: both turn into 1 on the screen
  // and in the body, and with 1 the first due date stays hidden.
  test.each([
    [0, '1'],
    [15, '1'],
  ])('a stored count of %j shows and sends %j instalment', async (guardada, mostrada) => {
    await abrirDocumento(documento(1, { habilitarParcelamento: 'S', quantidadeParcelas: guardada }));
    await expect
      .poll(() => document.querySelector('ion-select')?.shadowRoot?.querySelector('[part="text"]')?.textContent)
      .toBe(mostrada);
    expect(campo('Primeiro Vencimento')).toBeUndefined();
    servidor.responder(URL_SALVAR, { json: {} });
    await concluir();
    await page.getByRole('button', { name: 'Sim' }).click();
    await expect.element(page.getByText(MENSAGEM_ENVIADO)).toBeVisible();
    expect(servidor.corpoEnviado(URL_SALVAR).quantidadeParcelas).toBe(Number(mostrada));
  });

  test('a validity that cannot be changed and lies in the past fails the send', async () => {
    // The origin key other than 0 locks the validity field, and 01/01/2024 lies before the test
    // clock. The rule holds even though the user cannot correct the date.
    await abrirDocumento(
      documento(1, { periodicidade: 'V', chaveOrigemLancamentoChecklist: 7, dataValidade: '20240101T000000' }),
    );
    expect(campo('Data Validade')?.disabled).toBe(true);
    await concluir();
    await expect.element(page.getByText('A data de validade deve ser superior em relação a data atual.')).toBeVisible();
  });

  test('adding a plate leaves without a question; choosing an instalment arms it', async () => {
    await abrirDocumento(documento(1, { agrupaChecklistVeiculo: true, habilitarParcelamento: 'S' }));
    await abrirAba('VEICULOS');
    await page.getByRole('button', { name: 'Incluir Veículo' }).click();
    await digitar('Placa', 'ABC1234');
    await page.getByRole('button', { name: 'Salvar' }).click();
    await expect.element(page.getByText('ABC1234')).toBeVisible();
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect.element(page.getByText(TEXTO_SEM_PENDENCIAS)).not.toBeInTheDocument();
    // The form must be gone before the next check: looking for the question right after the press
    // could pass just because it had not appeared yet.
    await expect.poll(abas).toEqual([]);
    await expect.element(page.getByText(TEXTO_CONFIRMACAO_SAIDA)).not.toBeInTheDocument();

    // The document is opened again from the same list, with no new render, so the second half
    // starts from a form where nothing has been chosen.
    await page.getByText('Documento 1').click();
    await expect.poll(abas).not.toEqual([]);
    await page.elementLocator(document.querySelector('ion-select') as HTMLElement).click();
    await page.getByRole('radio', { name: '2', exact: true }).click();
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect.element(page.getByText(TEXTO_CONFIRMACAO_SAIDA)).toBeVisible();
  });
});
