/*
 * Drives the bulk unloading screens in a real browser, from the values and attachments of one
 * activity to the registration of a stage and the list that shows it. Scanner, camera, position,
 * platform and server are replaced by fakes; the static ports are global, so they are set before
 * each test and restored after it. Helpers find Ionic fields, buttons and cards by what is shown.
 * Activity tests open one activity directly and then check the model object they got back, while
 * the other groups start at `PrincipalScreen`, register the server's replies before rendering and
 * check the screen and the recorded requests.
 */
import { checkmarkCircle, eye, hourglass, thumbsDown } from 'ionicons/icons';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { CodigoBarrasPlugin } from '../../../../../src/codigo_barras_plugin/codigo_barras_plugin';
import type { ModelMap } from '../../../../../src/model/model_map';
import {
  MENSAGEM_EVIDENCIA_DIGITACAO,
  MENSAGEM_VALOR_EXISTENTE,
} from '../../../../../src/screen/grupo_varenhold/transporte/navegacao/controle_descarga_granel/manutencao_atividade_etapa_controller';
import {
  MENSAGEM_SEM_PARAMETRIZACAO,
  PrincipalScreen,
} from '../../../../../src/screen/grupo_varenhold/transporte/navegacao/controle_descarga_granel/principal_screen';
import { CameraUtils } from '../../../../../src/util/camera_utils';
import { FileUtils } from '../../../../../src/util/file_utils';
import { GPSUtils } from '../../../../../src/util/gps_utils';
import { PlatformUtils } from '../../../../../src/util/platform_utils';
import { renderApp } from '../../../../support/app_harness';
import { CodigoBarrasPluginFake } from '../../../../support/codigo_barras_plugin_fake';
import { usuarioSessao } from '../../../../support/fabricas';
import { FontePosicaoFake } from '../../../../support/fonte_posicao_fake';
import { iconeDe } from '../../../../support/icones';
import { usarServidorFalso } from '../../../../support/servidor_falso_teste';
import { usarPreferenciasEmMemoria, usarSessao } from '../../../../support/sessao_teste';
import { swipeLeft } from '../../../../widget/widget_test_support';
import {
  abrirAtividade,
  atividadeEtapaMapa,
  atividadeExecutada,
  BYTES_JPEG,
  BYTES_MP4,
  definicao,
  ESPERA,
  parametrizacao,
  URL_PARAMETRIZACAO,
  URL_REGISTRAR,
  URL_SITUACAO,
  URL_ULTIMAS,
  URL_VALIDAR,
  usarCapturaFalsa,
} from './controle_descarga_granel_apoio';

const servidor = usarServidorFalso();
usarSessao(() => usuarioSessao({ id: 503, login: 'operador' }));
/**
 * Replaced before each test, so `chamadas` holds only the calls of the running test.
 */
let plugin: CodigoBarrasPluginFake;

beforeEach(() => {
  usarPreferenciasEmMemoria();
  plugin = new CodigoBarrasPluginFake();
  CodigoBarrasPlugin.usePlugin(plugin.nativo);
  // Android is the default platform; a test for iOS sets the port again before it opens the
  // screen.
  PlatformUtils.port = { getPlatform: () => 'android' };
  GPSUtils.positionSource = new FontePosicaoFake();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  PlatformUtils.restaurarPadrao();
  GPSUtils.restaurarPadrao();
  CodigoBarrasPlugin.usePlugin(null);
  // The help tour is drawn outside the rendered app and puts its classes on the body, so what a
  // test leaves open is taken away by hand; its overlay would otherwise cover the next test's
  // screen.
  for (const passeio of document.querySelectorAll('.driver-popover, .driver-overlay')) passeio.remove();
  document.body.classList.remove('driver-active', 'driver-fade', 'driver-simple');
});

/**
 * Finds the native input through the label of its `ion-input`, with the mark of a mandatory field
 * cut off: 'Valor *' is found as 'Valor'. A field without an `offsetParent`, as on a hidden page,
 * does not count. Null means that no shown field matches or that its inner input is not rendered
 * yet, which is why callers can poll it.
 */
function inputDe(rotulo: string): HTMLInputElement | null {
  const campo = [...document.querySelectorAll<HTMLIonInputElement>('ion-input')].find(
    (e) => (e.label ?? '').replace(/ \*$/, '') === rotulo && e.offsetParent !== null,
  );
  return campo?.querySelector('input') ?? null;
}

async function campo(rotulo: string): Promise<HTMLInputElement> {
  await expect.poll(() => inputDe(rotulo), ESPERA).not.toBeNull();
  // The poll only asserts and hands back no element, so the lookup is repeated.
  return inputDe(rotulo) as HTMLInputElement;
}

/**
 * Waiting for the text to disappear matters where the same notice is expected twice in a row: the
 * second wait could otherwise be met by the first notice. It also keeps the dialog from covering
 * the next tap.
 */
async function fecharAviso(texto: string): Promise<void> {
  await expect.element(page.getByText(texto, { exact: true }), ESPERA).toBeVisible();
  await page.getByRole('button', { name: 'Fechar' }).click();
  await expect.element(page.getByText(texto, { exact: true })).not.toBeInTheDocument();
}

const tocar = (nome: string) => page.getByRole('button', { name: nome, exact: true }).click();
const concluirAtividade = () => tocar('Concluir atividade');

/**
 * Takes only cards that are laid out, so those of a page kept hidden in the document do not mix
 * with those of the page shown.
 */
function titulosCartoes(): string[] {
  return [...document.querySelectorAll('[data-testid="list-card-title"]')]
    .filter((e) => (e as HTMLElement).offsetParent !== null)
    .map((e) => e.textContent ?? '');
}

/** The floating attachment buttons shown, from the right edge. */
function botoesFlutuantes(): string[] {
  // The button hands its label on to the button inside it.
  return [...document.querySelectorAll('ion-fab > ion-fab-button')].map(
    (b) => b.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ?? '',
  );
}

async function abrirAba(aba: 'DADOS' | 'ANEXOS'): Promise<void> {
  const botao = [...document.querySelectorAll<HTMLElement>('ion-segment-button')].find((b) => b.textContent === aba);
  // A missing button goes unnoticed at the click; the poll on the segment's value is what fails
  // then.
  botao?.click();
  await expect.poll(() => document.querySelector('ion-segment')?.value, ESPERA).toBe(aba);
}

/** Slides the first card open and takes its action. */
async function deslizarPrimeiro(acao: string): Promise<void> {
  await swipeLeft(document.querySelector('ion-item-sliding') as HTMLIonItemSlidingElement);
  // Other cards can hold an action of the same name, hence the first one, which belongs to the
  // card just slid open.
  await page.getByRole('button', { name: acao }).first().click();
}

/**
 * The label is compared with its ' *', so only a mandatory select is found. The select may appear
 * late, as the stage does after the terminal, so it is polled. The popover must be gone before
 * returning, or the next choice could meet the old options.
 */
async function escolher(rotulo: string, opcao: string): Promise<void> {
  const select = () =>
    [...document.querySelectorAll<HTMLIonSelectElement>('ion-select')].find((e) => e.label === `${rotulo} *`) ?? null;
  await expect.poll(select, ESPERA).not.toBeNull();
  await page.elementLocator(select() as HTMLElement).click();
  await page.getByRole('radio', { name: opcao, exact: true }).click();
  await expect.poll(() => document.querySelector('ion-popover')).toBeNull();
}

const base64 = (bytes: Uint8Array) => FileUtils.converByteArrayToString(bytes);

describe('activity execution', () => {
  // The sample values have 3 to 8 characters and so stay within these limits; 'ABC' sits exactly
  // on the minimum.
  const LEITURA = definicao(101, {
    origemDados: 'CDN',
    quantidadeMinimaCaracteresDados: 3,
    quantidadeMaximaCaracteresDados: 10,
  });

  // The columns are the case, the stored value, the stored origin and the way the value is
  // entered. The origin follows from how the text arrives: `type` sends 'abc' one character at a
  // time and gives D, whereas `fill` sets 'abc1234' in one step and gives C, just as a read does.
  // Both are stored in capitals.
  test.each<[string, string, string, (input: HTMLInputElement) => Promise<void>]>([
    ['typed character by character', 'ABC', 'D', (input) => userEvent.type(input, 'abc')],
    ['read', 'XYZ1234', 'C', () => tocar('Ler código de barras')],
    [
      'read, then edited',
      'XYZ12345',
      'D',
      async (input) => {
        await tocar('Ler código de barras');
        // The read is asynchronous, so the value must be in the field before the extra character
        // is typed. That single '5' is enough to turn origin C into D.
        await expect.poll(() => input.value).toBe('XYZ1234');
        await userEvent.type(input, '5');
      },
    ],
    ['arriving whole with the minimum length', 'ABC1234', 'C', (input) => userEvent.fill(input, 'abc1234')],
  ])('a value %s is stored as %s with origin %s', async (_caso, valor, origem, informar) => {
    plugin.quando('abrirLeituraRapidaCodigoBarras', () => 'XYZ1234');
    const { atividade } = await abrirAtividade(atividadeExecutada(LEITURA));
    await informar(await campo('Valor'));
    await concluirAtividade();
    // This text shows once the activity has been left, which is the sign that the conclusion was
    // accepted; only then is the model read.
    await expect.element(page.getByText('Tela da etapa'), ESPERA).toBeVisible();
    expect(atividade.dados?.map((d) => [d.valor, d.origem])).toEqual([[valor, origem]]);
    expect(atividade.dataExecucao).toMatch(/^\d{8}T\d{6}$/);
  });

  // In these rows the codes ending in A read once on opening and those ending in N wait for the
  // button. The codes beginning with C go to the barcode reader, those beginning with O to the OCR
  // camera, which also receives the activity's pattern as `regex`.
  test.each<[string, string, string | null, string, ModelMap | undefined]>([
    // origemDados, platform, read at opening (null: only on the button), the reader, its arguments
    ['CDA', 'android', 'abrirLeituraRapidaCodigoBarras', 'abrirLeituraRapidaCodigoBarras', undefined],
    ['CDN', 'android', null, 'abrirLeituraRapidaCodigoBarras', undefined],
    ['ODA', 'android', 'abrirCameraOcr', 'abrirCameraOcr', { regex: '^[A-Z]{3}\\d' }],
    ['ODN', 'ios', null, 'abrirCameraOcr', { regex: '^[A-Z]{3}\\d' }],
  ])(
    'origin %s on %s: reads at opening with %s, on the button with %s',
    async (origemDados, plataforma, aoAbrir, leitor, argumentos) => {
      PlatformUtils.port = { getPlatform: () => plataforma as 'android' | 'ios' };
      // The cast only satisfies the typed method name; at run time `leitor` can be either reader.
      plugin.quando(leitor as 'abrirCameraOcr', () => 'XYZ1234');
      const ocr = definicao(108, { origemDados, regexOcrDados: '^[A-Z]{3}\\d' });
      const { atividade } = await abrirAtividade(atividadeExecutada(ocr));
      // The read on opening has to be recorded before the button is tapped, or the two calls could
      // not be told apart.
      if (aoAbrir != null) await expect.poll(() => plugin.chamadas.map((c) => c.metodo), ESPERA).toEqual([aoAbrir]);
      else expect(plugin.chamadas).toEqual([]);
      await tocar(leitor === 'abrirCameraOcr' ? 'Ler com a câmera' : 'Ler código de barras');
      // CDA gives one call on opening and one from the button, so 2; CDN gives only the one from
      // the button, so 1.
      await expect.poll(() => plugin.chamadas.length, ESPERA).toBe(aoAbrir == null ? 1 : 2);
      expect(plugin.chamadas.at(-1)).toEqual({ metodo: leitor, argumentos });
      await concluirAtividade();
      await expect.element(page.getByText('Tela da etapa'), ESPERA).toBeVisible();
      expect(atividade.dados?.map((d) => [d.valor, d.origem])).toEqual([['XYZ1234', 'C']]);
    },
  );

  test('on iOS a barcode is read with the camera scanner', async () => {
    PlatformUtils.port = { getPlatform: () => 'ios' };
    // OCR on iOS still goes through the plugin, as the ODN row above shows, but a barcode does
    // not. Both records are therefore checked: one call to the scanner and none to the plugin.
    const scanner = vi.spyOn(CameraUtils, 'barcodeScanner').mockResolvedValue('XYZ1234');
    await abrirAtividade(atividadeExecutada(definicao(109, { origemDados: 'CDN' })));
    await tocar('Ler código de barras');
    await expect.poll(() => inputDe('Valor')?.value, ESPERA).toBe('XYZ1234');
    expect(scanner).toHaveBeenCalledTimes(1);
    expect(plugin.chamadas).toEqual([]);
  });

  test.each([
    ['NF', 'ABC', 'Valor informado não é uma chave de NF-e válida.'],
    ['PV', '1234', 'Valor informado não é uma placa de veículo válida.'],
    ['AG', '12345678900', 'Valor informado não é um número de agendamento válido.'],
    // A stored value equal to the new one is refused before its own check is made.
    ['PV', 'xx1', MENSAGEM_VALOR_EXISTENTE],
  ])('a list value refused by %s (%s): the notice, and the entry stays as it was', async (validacao, valor, aviso) => {
    const lista = definicao(102, { tipoSaidaDados: 'L', validacaoDados: validacao });
    const { atividade } = await abrirAtividade(
      atividadeExecutada(lista, {}, { dados: [{ valor: 'XX1', origem: 'D' }] }),
    );
    await userEvent.type(await campo('Valor'), valor);
    await tocar('Adicionar valor');
    await fecharAviso(aviso);
    // The entry still reads 'xx1' in the last case, although it was found equal to the stored
    // 'XX1': the comparison ignores case and a refusal does not rewrite what was typed.
    expect(inputDe('Valor')?.value).toBe(valor);
    expect(titulosCartoes()).toEqual(['XX1']);
    expect(atividade.dados?.map((d) => d.valor)).toEqual(['XX1']);
  });

  test('a list value is added and the entry cleared; the same value again is refused; removing drops equal values', async () => {
    const lista = definicao(103, { tipoSaidaDados: 'L', validacaoDados: 'PV', labelDados: 'Placas' });
    const { atividade } = await abrirAtividade(atividadeExecutada(lista));
    // The first pass stores 'abc1d23' in capitals and clears the entry; the second meets that
    // stored value and is refused. `type` appends to what is there, so without the clearing the
    // entry would hold both texts and the check for a plain 'ABC1D23' below would fail.
    for (const placa of ['abc1d23', 'ABC1D23']) {
      await userEvent.type(await campo('Placas'), placa);
      await tocar('Adicionar valor');
      if (placa === 'ABC1D23') await fecharAviso(MENSAGEM_VALOR_EXISTENTE);
    }
    expect(titulosCartoes()).toEqual(['ABC1D23']);
    expect(inputDe('Placas')?.value).toBe('ABC1D23');
    await deslizarPrimeiro('Excluir');
    await expect.poll(titulosCartoes).toEqual([]);
    // The list is empty again, and the refused text was never added to it, so it does not count as
    // a value and the mandatory field stops the conclusion.
    await concluirAtividade();
    await fecharAviso("Necessário preencher o campo 'Placas'.");
    expect(atividade.dataExecucao).toBeNull();
  });

  // A null in the second column leaves the restored value alone, so its origin C has to survive a
  // conclusion in which nothing was entered.
  test.each([
    ['untouched, keeps its restored origin', null, [['OLD1234', 'C']]],
    ['typed over, is replaced by the new one', 'new9876', [['NEW9876', 'D']]],
  ])('a single value restored from an execution, %s', async (_caso, novo, esperado) => {
    const unica = definicao(104);
    const { atividade } = await abrirAtividade(
      atividadeExecutada(unica, {}, { dados: [{ valor: 'OLD1234', origem: 'C' }] }),
    );
    const input = await campo('Valor');
    expect(input.value).toBe('OLD1234');
    if (novo != null) {
      // Typing appends, so without this the field would hold the old value followed by the new
      // one.
      await userEvent.clear(input);
      await userEvent.type(input, novo);
    }
    await concluirAtividade();
    await expect.element(page.getByText('Tela da etapa'), ESPERA).toBeVisible();
    expect(atividade.dados?.map((d) => [d.valor, d.origem])).toEqual(esperado);
  });

  test('a value read needs no evidence photo', async () => {
    plugin.quando('abrirLeituraRapidaCodigoBarras', () => 'XYZ1234');
    // The settings are the same as in the next test; only the way the value arrives differs. The
    // pair shows that the evidence photo depends on the origin of the value and not on
    // `fotoObrigatoria` alone.
    const { atividade } = await abrirAtividade(
      atividadeExecutada(definicao(105, { origemDados: 'CDN' }), { fotoObrigatoria: 'S' }),
    );
    await tocar('Ler código de barras');
    await expect.poll(() => inputDe('Valor')?.value).toBe('XYZ1234');
    await concluirAtividade();
    await expect.element(page.getByText('Tela da etapa'), ESPERA).toBeVisible();
    expect(atividade.anexos).toEqual([]);
    expect(atividade.dados?.map((d) => d.origem)).toEqual(['C']);
  });

  test('a typed value needs an evidence photo; taken, it concludes with the photo', async () => {
    usarCapturaFalsa();
    const { atividade } = await abrirAtividade(
      atividadeExecutada(definicao(105, { origemDados: 'CDN' }), { fotoObrigatoria: 'S' }),
    );
    await userEvent.type(await campo('Valor'), 'abc1234');
    await concluirAtividade();
    await fecharAviso(MENSAGEM_EVIDENCIA_DIGITACAO);
    // A conclusion that set the date before making its checks would be caught here.
    expect(atividade.dataExecucao).toBeNull();
    await abrirAba('ANEXOS');
    await tocar('Evidência Digitação');
    // The capture is asynchronous; concluding before its card is shown could bring up the evidence
    // notice again.
    await expect.poll(titulosCartoes, ESPERA).toEqual(['Evidência Digitação']);
    await concluirAtividade();
    await expect.element(page.getByText('Tela da etapa'), ESPERA).toBeVisible();
    // The list must hold exactly one attachment, but `objectContaining` leaves its further fields
    // open. The user id 503 is the one of the session set up at the top, and the date is matched
    // by its pattern because the clock runs freely here.
    expect(atividade.anexos?.map((a) => a.toMap())).toEqual([
      expect.objectContaining({
        anexo: base64(BYTES_JPEG),
        nomeArquivo: 'foto-evidencia-digitacao.jpg',
        descricao: 'Foto evidência digitação',
        contentType: 'image/jpg',
        tipo: 'E',
        idUsuarioCriacao: 503,
        dataCriacao: expect.stringMatching(/^\d{8}T\d{6}$/),
      }),
    ]);
  });

  test('the minimum counts the attachments that are no evidence; an additional photo from the dial meets it', async () => {
    usarCapturaFalsa();
    plugin.quando('abrirLeituraRapidaCodigoBarras', () => 'XYZ1234');
    const minimo = definicao(106, {
      origemDados: 'CDN',
      habilitadoAnexos: 'S',
      origemAnexos: 'CAF',
      quantidadeMinimaAnexos: 2,
    });
    // Two attachments are restored, yet the one of type E does not count, so the activity stands
    // at 1 of 2 and the first conclusion is refused. The photo added later brings the count to 2,
    // with three cards in all.
    const anteriores = [
      { tipo: 'E', nomeArquivo: 'foto-evidencia-digitacao.jpg', anexo: base64(BYTES_JPEG) },
      { tipo: 'A', nomeArquivo: 'foto.jpg', anexo: base64(BYTES_JPEG) },
    ];
    const { atividade } = await abrirAtividade(
      atividadeExecutada(minimo, { fotoObrigatoria: 'S' }, { anexos: anteriores }),
    );
    // The value is read and not typed, which keeps the evidence rule out of the way: only the
    // minimum can refuse this conclusion.
    await tocar('Ler código de barras');
    await expect.poll(() => inputDe('Valor')?.value).toBe('XYZ1234');
    await concluirAtividade();
    await fecharAviso('Necessário anexar no mínimo 2 arquivo(s).');
    await abrirAba('ANEXOS');
    await expect.poll(titulosCartoes).toEqual(['Evidência Digitação', 'Anexo Adicional']);
    // With evidence photos required there is more than one kind of photo, so the camera button
    // opens a dial from which the kind is chosen. Where evidence is not required, 'Anexo
    // Adicional' is a floating button of its own.
    await tocar('Câmera');
    await tocar('Anexo Adicional');
    await expect.poll(titulosCartoes, ESPERA).toEqual(['Evidência Digitação', 'Anexo Adicional', 'Anexo Adicional']);
    await concluirAtividade();
    await expect.element(page.getByText('Tela da etapa'), ESPERA).toBeVisible();
    expect(atividade.anexos?.map((a) => [a.tipo, a.nomeArquivo])).toEqual([
      ['E', 'foto-evidencia-digitacao.jpg'],
      ['A', 'foto.jpg'],
      ['A', 'foto.jpg'],
    ]);
  });

  test('an activity without data or attachments shows its instructions alone and concludes at once with no value', async () => {
    const { atividade } = await abrirAtividade(atividadeExecutada(definicao(107, { habilitadoDados: 'N' })));
    expect(inputDe('Valor')).toBeNull();
    expect(botoesFlutuantes()).toEqual([]);
    await concluirAtividade();
    await expect.element(page.getByText('Tela da etapa'), ESPERA).toBeVisible();
    // No value means an empty list, not a list holding one empty value.
    expect(atividade.dados).toEqual([]);
    expect(atividade.dataExecucao).not.toBeNull();
  });
});

describe('activity attachments', () => {
  // Two pages appear only where data is enabled together with attachments or evidence; the
  // remaining rows have a single page and no segment. The first two rows share their settings and
  // show that the buttons belong to the attachments page. An unknown origin such as XYZ offers no
  // button, even with attachments enabled.
  test.each<[string, string, string, string, 'DADOS' | 'ANEXOS' | null, string[]]>([
    // origemAnexos, habilitadoAnexos, fotoObrigatoria, habilitadoDados, page (null: one page), buttons
    ['CAT', 'N', 'S', 'S', 'ANEXOS', ['Evidência Digitação', 'Gravar vídeo']],
    ['CAT', 'N', 'S', 'S', 'DADOS', []],
    ['CGT', 'S', 'S', 'S', 'ANEXOS', ['Câmera', 'Gravar vídeo', 'Galeria']],
    ['CAF', 'S', 'N', 'S', 'ANEXOS', ['Anexo Adicional']],
    ['GAT', 'S', 'N', 'N', null, ['Galeria']],
    ['GAF', 'S', 'N', 'N', null, ['Foto']],
    ['CGF', 'N', 'N', 'N', null, []],
    ['XYZ', 'S', 'N', 'N', null, []],
    ['CAF', 'N', 'N', 'S', null, []],
  ])(
    'origin %s, attachments %s, evidence %s, data %s, page %s: %j',
    async (origem, anexos, foto, dados, aba, esperado) => {
      const atividade = definicao(110, { origemAnexos: origem, habilitadoAnexos: anexos, habilitadoDados: dados });
      await abrirAtividade(atividadeExecutada(atividade, { fotoObrigatoria: foto }));
      // Counted before a page is chosen, so that a segment missing or shown by mistake is reported
      // as such.
      expect(document.querySelectorAll('ion-segment-button').length).toBe(aba == null ? 0 : 2);
      if (aba != null) await abrirAba(aba);
      await expect.poll(botoesFlutuantes).toEqual(esperado);
    },
  );

  test('at the maximum, evidence photos included, every capture shows the notice and opens nothing', async () => {
    const { capturas } = usarCapturaFalsa();
    // The maximum is counted differently from the minimum: the single restored attachment is an
    // evidence photo and already fills the limit of 1.
    const maximo = definicao(111, { habilitadoAnexos: 'S', origemAnexos: 'CAT', quantidadeMaximaAnexos: 1 });
    await abrirAtividade(
      atividadeExecutada(maximo, { fotoObrigatoria: 'S' }, { anexos: [{ tipo: 'E', anexo: base64(BYTES_JPEG) }] }),
    );
    await abrirAba('ANEXOS');
    await expect.poll(titulosCartoes).toEqual(['Evidência Digitação']);
    const aviso = 'Não é possível adicionar novos anexos, quantidade máxima aceita é de 1 arquivos';
    await tocar('Gravar vídeo');
    await fecharAviso(aviso);
    // The dial itself still opens at the maximum; it is the choice made in it that is refused.
    await tocar('Câmera');
    await tocar('Anexo Adicional');
    await fecharAviso(aviso);
    // An empty record proves that the limit is checked before the camera is opened, not after a
    // capture has been made.
    expect(capturas).toEqual([]);
  });

  test('a video and a photo taken in one millisecond share their key: removing one removes both', async () => {
    const instante = new Date(2026, 0, 7, 10, 15, 0).getTime();
    // An attachment gets its `idAplicativoMovel` from the clock, as the last check of this test
    // shows, so stopping the clock gives both captures the same key.
    const relogio = vi.spyOn(Date, 'now').mockReturnValue(instante);
    const { capturas } = usarCapturaFalsa();
    const ambos = definicao(112, { habilitadoDados: 'N', habilitadoAnexos: 'S', origemAnexos: 'CAT' });
    const { atividade } = await abrirAtividade(atividadeExecutada(ambos));
    await tocar('Gravar vídeo');
    await expect.poll(titulosCartoes, ESPERA).toEqual(['Atividade 112']);
    await tocar('Anexo Adicional');
    await expect.poll(titulosCartoes, ESPERA).toEqual(['Atividade 112', 'Atividade 112']);
    // The captures are recorded in the order of the taps: the first allowed video, the second did
    // not.
    expect(capturas.map((c) => c.permiteVideo)).toEqual([true, false]);
    // The swipe gesture needs a running clock.
    relogio.mockRestore();
    await deslizarPrimeiro('Excluir');
    // One removal empties the list, because it goes by the key and both attachments carry the same
    // one.
    await expect.poll(titulosCartoes).toEqual([]);
    await expect.element(page.getByText('Nenhum anexo disponível no momento')).toBeVisible();

    // The clock was set running for the swipe, so it is stopped again to make the key of the new
    // video predictable.
    vi.spyOn(Date, 'now').mockReturnValue(instante);
    await tocar('Gravar vídeo');
    await expect.poll(titulosCartoes, ESPERA).toEqual(['Atividade 112']);
    await concluirAtividade();
    await expect.element(page.getByText('Tela da etapa'), ESPERA).toBeVisible();
    expect(atividade.anexos?.map((a) => [a.anexo, a.nomeArquivo, a.contentType, a.tipo, a.idAplicativoMovel])).toEqual([
      [base64(BYTES_MP4), 'video.mp4', 'video/mp4', 'A', instante],
    ]);
  });

  test('a cancelled or failed photo shows nothing and adds nothing; a failed video shows the error', async () => {
    // The editor left without saving is a cancelled photo.
    const editor = vi.spyOn(FileUtils, 'imageEditor').mockResolvedValue(null);
    // The results are used up in order. The first photo gets a path and reaches the editor, which
    // is left without saving; the second photo fails in the camera; the video fails last. Only the
    // video's failure is shown to the user.
    const captura = vi
      .spyOn(CameraUtils, 'captureScreen')
      .mockResolvedValueOnce('/nao/existe.jpg')
      .mockRejectedValueOnce(new Error('câmera ocupada'))
      .mockRejectedValueOnce(new Error('gravação interrompida'));
    const ambos = definicao(113, { habilitadoDados: 'N', habilitadoAnexos: 'S', origemAnexos: 'CAT' });
    await abrirAtividade(atividadeExecutada(ambos));
    for (let i = 1; i <= 2; i++) {
      await tocar('Anexo Adicional');
      // Each tap must have used its result before the next one comes, or the sequence of prepared
      // results would no longer match the taps.
      await expect.poll(() => captura.mock.calls.length).toBe(i);
    }
    expect(document.querySelector('.alert-dialog-custom')).toBeNull();
    await tocar('Gravar vídeo');
    await expect.element(page.getByText(/gravação interrompida/), ESPERA).toBeVisible();
    expect(titulosCartoes()).toEqual([]);
    // Only the first photo got as far as the editor; a failed capture must not open it.
    expect(editor).toHaveBeenCalledTimes(1);
  });
});

describe('stage registration', () => {
  // One activity of each kind of broken rule: N cannot be broken, S asks for a break, Q for monitoring.
  const ATIVIDADES = [
    atividadeEtapaMapa(1, definicao(201, { habilitadoDados: 'N', nome: 'Lacre' }), { quebraRegra: 'N' }),
    atividadeEtapaMapa(2, definicao(202, { habilitadoDados: 'N', nome: 'Peso' }), { quebraRegra: 'S' }),
    atividadeEtapaMapa(3, definicao(203, { habilitadoDados: 'N', nome: 'Umidade' }), { quebraRegra: 'Q' }),
  ];

  async function abrirEtapa(): Promise<void> {
    servidor.responder(URL_PARAMETRIZACAO, { json: parametrizacao(ATIVIDADES) });
    servidor.responder(URL_ULTIMAS, { json: [] });
    await renderApp({ '/granel': () => <PrincipalScreen /> }, '/granel');
    // This text stands for an empty list that has been loaded, so the parameters are there as
    // well. Tapping 'etapa' without parameters would show the help tour and not the form.
    await expect.element(page.getByText('Nenhum registro disponível no momento.'), ESPERA).toBeVisible();
    await tocar('etapa');
    await expect.element(page.getByText('Registrar Etapa'), ESPERA).toBeVisible();
    // The terminal comes first, because the stage select is not offered until a terminal is
    // chosen.
    await escolher('Terminal', 'Terminal Sul (T01)');
    await escolher('Etapa', 'Descarga (5)');
    // Each title is the name, a blank and the mark of a mandatory activity.
    await expect.poll(titulosCartoes, ESPERA).toEqual(['Lacre ', 'Peso ', 'Umidade ']);
  }

  // Serves as the expected question and also, further down, to recognise the case without a broken
  // rule.
  const QUESTAO_FINAL =
    'Tem certeza que deseja registrar a etapa? Ao confirmar, os dados serão enviados para o servidor e não será mais possível realizar qualquer tipo de alteração.';

  // The columns are the case, the ids of the activities whose rule is broken, the expected
  // question (null where registration is refused) and the marks sent after 'Sim'. A broken rule of
  // kind N outweighs the others: with 201, 202 and 203 all broken, only rule 201 is named and no
  // question is asked. Kinds S and Q together share one question, and each has its own when alone.
  test.each<[string, number[], string | null, string]>([
    [
      'a rule that cannot be broken, whatever else holds',
      [201, 202, 203],
      null,
      'Não é possível registrar a etapa, os seguintes problemas foram identificados: \n\n - Regra 201\n',
    ],
    [
      'a rule break and a monitoring',
      [202, 203],
      'Algumas regras não foram atendidas e será necessário solicitar a quebra e confirmar o monitoramento. Informe sim se deseja solicitar a quebra de regra/monitorar o agendamento ou não para cancelar o registro e refazer a etapa. \n\nRegras para solicitar a quebra:\n - Regra 202\n\n\nRegras que colocam o veículo em monitoramento:\n - Regra 203\n',
      'SQ',
    ],
    [
      'a rule break only',
      [202],
      'Algumas regras não foram atendidas e será necessário solicitar a quebra. Informe sim se deseja solicitar a quebra de regra ou não para cancelar o registro e refazer a etapa. \n\nRegras para solicitar a quebra:\n - Regra 202\n',
      'S',
    ],
    [
      'a monitoring only',
      [203],
      'Algumas regras não foram atendidas e será necessário confirmar o monitoramento do agendamento. Informe sim se deseja confirmar o monitoramento ou não para cancelar o registro e refazer a etapa. \n\nRegras que colocam o agendamento em monitoramento:\n - Regra 203\n',
      'Q',
    ],
    ['no broken rule', [], QUESTAO_FINAL, ''],
  ])('%s', async (_caso, quebradas, pergunta, aceitas) => {
    // The reply echoes the stage that was sent and marks the ids of the case as broken. Every
    // activity gets a message, even one whose rule holds, so a screen that listed the messages
    // without looking at `regraInvalida` would fail the exact comparison of the text.
    servidor.responder(URL_VALIDAR, (pedido) => {
      const corpo = JSON.parse(pedido.corpo ?? '{}');
      const atividades = (corpo.atividades as ModelMap[]).map((a) => ({
        ...a,
        regraInvalida: quebradas.includes(a.idAtividade as number),
        mensagemRegraInvalida: `Regra ${a.idAtividade}`,
      }));
      return { json: { ...corpo, atividades } };
    });
    // Echoes the stage as well and adds what the list needs to show it as registered: an id, a
    // situation and the stage's name.
    servidor.responder(URL_REGISTRAR, (pedido) => ({
      json: { ...JSON.parse(pedido.corpo ?? '{}'), id: 77, situacao: 'Q', nomeEtapaDescargaGranel: 'Descarga' },
    }));
    await abrirEtapa();
    await tocar('Concluir etapa');
    // The raw text content is read because the blank lines and line breaks of the message are part
    // of what is compared.
    const mensagem = () => document.querySelector('.alert-dialog-custom-mensagem')?.textContent ?? null;
    if (pergunta == null) {
      await expect.poll(mensagem, ESPERA).toMatch(/^Não é possível registrar a etapa/);
      expect(mensagem()).toBe(
        'Não é possível registrar a etapa, os seguintes problemas foram identificados: \n\n - Regra 201\n',
      );
      await tocar('Fechar');
      // A refusal must end the attempt: closing the notice sends nothing.
      expect(servidor.pedidosEm(URL_REGISTRAR)).toHaveLength(0);
      return;
    }
    await expect.poll(mensagem, ESPERA).toBe(pergunta);
    // One 'Sim' is enough in every case: a question about broken rules takes the place of the
    // final question and is not followed by it.
    await tocar('Sim');
    if (pergunta !== QUESTAO_FINAL) {
      await expect.element(page.getByText('Etapa Registrada Com Sucesso.'), ESPERA).toBeVisible();
    } else {
      await expect.poll(mensagem, ESPERA).toBe('Etapa Registrada Com Sucesso.');
    }
    // Counted only after the success text is shown, when the request has certainly been made; a
    // second one would mean a stage registered twice.
    expect(servidor.pedidosEm(URL_REGISTRAR)).toHaveLength(1);
    const enviadas = servidor.corpoEnviado(URL_REGISTRAR).atividades as ModelMap[];
    // Puts one letter per marked activity in the order sent. With 202 and 203 broken, the three
    // activities give '', 'S' and 'Q', joined to 'SQ'; an activity whose rule holds must not be
    // marked.
    const marcadas = enviadas
      .map((a) => (a.solicitarQuebraRegra === true ? 'S' : a.aceitarMonitoramento === true ? 'Q' : ''))
      .join('');
    expect(marcadas).toBe(aceitas);
    // The form is cleared for the next stage; the new stage heads the list below.
    await tocar('Fechar');
    await expect.poll(titulosCartoes).toEqual([]);
    await page.getByRole('button', { name: 'Voltar' }).click();
    // The title is the stage's name, a blank and `idAgendamentoTerminal`; this stage has no such
    // number, so the title ends in the blank.
    await expect.poll(titulosCartoes, ESPERA).toEqual(['Descarga ']);
  });
});

describe('stage screen', () => {
  const OBRIGATORIA = atividadeEtapaMapa(1, definicao(301, { habilitadoDados: 'N', nome: 'Lacre' }), {
    obrigatoria: 'S',
  });
  const DICA = 'Todas as atividades obrigatórias já foram executadas, você já pode concluir a etapa.';

  // Stops before anything is chosen, so that a test can look at the form as it opens.
  async function abrirTelaEtapa(): Promise<void> {
    servidor.responder(URL_PARAMETRIZACAO, { json: parametrizacao([OBRIGATORIA]) });
    servidor.responder(URL_ULTIMAS, { json: [] });
    await renderApp({ '/granel': () => <PrincipalScreen /> }, '/granel');
    await expect.element(page.getByText('Nenhum registro disponível no momento.'), ESPERA).toBeVisible();
    await tocar('etapa');
    await expect.element(page.getByText('Registrar Etapa'), ESPERA).toBeVisible();
  }

  // Gives undefined when the select is not shown, which the tests use to check that something is
  // not offered.
  const selecao = (rotulo: string) =>
    [...document.querySelectorAll<HTMLIonSelectElement>('ion-select')].find((e) => e.label === `${rotulo} *`);

  test.each([
    ['still among the parameters is chosen at opening', 'T01', true],
    ['no longer among the parameters is not chosen, and no stage is offered', 'T99', false],
  ])('the terminal chosen last %s', async (_caso, ultimo, escolhido) => {
    // Replaces the preferences set up by `beforeEach`. It has to come before the screen opens,
    // because the stored terminal is applied at opening.
    usarPreferenciasEmMemoria({ ULTIMO_TERMINAL_SELECIONADO: ultimo });
    await abrirTelaEtapa();
    if (escolhido) {
      // The stage select depends on a chosen terminal, so its presence already shows that the
      // stored one was taken up.
      await expect.poll(() => selecao('Etapa'), ESPERA).toBeDefined();
      // `ion-select` draws the chosen text inside its shadow root, where a search through the
      // document does not reach.
      expect(selecao('Terminal')?.shadowRoot?.querySelector('[part="text"]')?.textContent).toBe('Terminal Sul (T01)');
    } else {
      await expect.poll(() => selecao('Terminal'), ESPERA).toBeDefined();
      expect(selecao('Etapa')).toBeUndefined();
    }
  });

  test('the hint comes once every mandatory activity is executed; "Refazer" takes the execution back', async () => {
    await abrirTelaEtapa();
    await escolher('Terminal', 'Terminal Sul (T01)');
    await escolher('Etapa', 'Descarga (5)');
    await expect.poll(titulosCartoes, ESPERA).toEqual(['Lacre *']);
    // The activity is listed but not yet executed, so the hint must be absent; otherwise its later
    // appearance would prove nothing.
    expect(document.body.textContent).not.toContain(DICA);
    await page.getByText('Lacre *').click();
    await concluirAtividade();
    await expect.element(page.getByText(DICA), ESPERA).toBeVisible();
    // Taking back the only mandatory execution has to undo both effects: the hint goes away and
    // concluding is refused again.
    await deslizarPrimeiro('Refazer');
    await expect.element(page.getByText(DICA)).not.toBeInTheDocument();
    await tocar('Concluir etapa');
    await fecharAviso('Necessário executar todas as atividades que são obrigatórias.');
    // The check on mandatory activities is made on the device, before the server is asked to
    // validate the rules.
    expect(servidor.pedidosEm(URL_VALIDAR)).toHaveLength(0);
  });

  test('leaving with a chosen stage asks first; once the form is cleared it leaves at once', async () => {
    await abrirTelaEtapa();
    await escolher('Terminal', 'Terminal Sul (T01)');
    await escolher('Etapa', 'Descarga (5)');
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect.element(page.getByText('Tem certeza que deseja sair? Todos os dados serão perdidos.')).toBeVisible();
    await tocar('Não');
    // The form is still there after 'Não', with its data kept, so it can now be cleared.
    await tocar('Limpar');
    await expect.element(page.getByText('Tem certeza que deseja apagar todos os dados?')).toBeVisible();
    await tocar('Sim');
    await expect.poll(titulosCartoes).toEqual([]);
    // Clearing drops the stage and its activities but keeps the terminal. A terminal alone
    // therefore does not count as data to lose, and the way back below asks nothing.
    expect(selecao('Terminal')?.shadowRoot?.querySelector('[part="text"]')?.textContent).toBe('Terminal Sul (T01)');
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect.element(page.getByText('Controle Descarga Granel'), ESPERA).toBeVisible();
    expect(document.body.textContent).not.toContain('Registrar Etapa');
  });
});

describe('principal screen', () => {
  test('"etapa" before the parameters shows the help tour on the reload button; after a reload it opens the stage', async () => {
    // A failed load leaves the screen without parameters, and the message of the reply is shown to
    // the user as it stands.
    servidor.responder(URL_PARAMETRIZACAO, { status: 406, json: { message: 'Filial sem terminais.' } });
    await renderApp({ '/granel': () => <PrincipalScreen /> }, '/granel');
    await fecharAviso('Filial sem terminais.');
    await tocar('etapa');
    await expect.element(page.getByText(MENSAGEM_SEM_PARAMETRIZACAO), ESPERA).toBeVisible();
    // The tour marks the element it points at with this class; the nearest `data-key` around it
    // tells which button that is.
    expect(document.querySelector('.driver-active-element')?.closest('[data-key]')?.getAttribute('data-key')).toBe(
      'sincronizarControleDescargaGranel',
    );
    expect(document.body.textContent).not.toContain('Registrar Etapa');
    // The tour has to be closed first, as its overlay lies over the page and would keep the reload
    // button from being tapped.
    await page.elementLocator(document.querySelector('.driver-popover-next-btn') as HTMLElement).click();
    await expect.poll(() => document.querySelector('.driver-popover')).toBeNull();

    servidor.responder(URL_PARAMETRIZACAO, { json: parametrizacao([]) });
    servidor.responder(URL_ULTIMAS, { json: [] });
    await tocar('Recarregar');
    // A total of 1 after the reload also shows that the failed first load never went on to ask for
    // the last stages.
    await expect.poll(() => servidor.pedidosEm(URL_ULTIMAS).length, ESPERA).toBe(1);
    await tocar('etapa');
    await expect.element(page.getByText('Registrar Etapa'), ESPERA).toBeVisible();
  });

  test('each stage shows the icon and the message of its evaluation', async () => {
    // The number in the title comes from the id: stage 1 gets 8001 and is shown as 'Pesagem 8001'.
    const etapa = (id: number, situacao: string | null, dataInclusao: string) => ({
      id,
      idAgendamentoTerminal: 8000 + id,
      nomeEtapaDescargaGranel: 'Pesagem',
      iconeEtapaDescargaGranel: 'scale',
      dataInclusao,
      situacao,
    });
    servidor.responder(URL_PARAMETRIZACAO, { json: parametrizacao([]) });
    servidor.responder(URL_ULTIMAS, {
      json: [
        etapa(1, 'A', '20260107T101500'),
        etapa(2, 'R', '20260107T091500'),
        etapa(3, 'Q', '20260106T101500'),
        etapa(4, 'M', '20260105T101500'),
        etapa(5, null, '20260104T101500'),
      ],
    });
    await renderApp({ '/granel': () => <PrincipalScreen /> }, '/granel');
    await expect
      .poll(titulosCartoes, ESPERA)
      .toEqual(['Pesagem 8001', 'Pesagem 8002', 'Pesagem 8003', 'Pesagem 8004', 'Pesagem 8005']);
    // The pairs follow the order of the reply, from A to null. The last two are equal because a
    // stage without a situation is shown like one with M.
    const casos: [string, string][] = [
      [checkmarkCircle, 'Etapa registrada e aceita com sucesso.'],
      [thumbsDown, 'Etapa registrada, mas a quebra de regra não foi aceita.'],
      [hourglass, 'Etapa registrada e aguardando responsável autorizar as quebras de regra.'],
      [
        eye,
        'Etapa registrada, mas contém regras que não foram respeitadas, portanto agendamento ficará em monitoramento.',
      ],
      [
        eye,
        'Etapa registrada, mas contém regras que não foram respeitadas, portanto agendamento ficará em monitoramento.',
      ],
    ];
    const cartoes = [...document.querySelectorAll<HTMLElement>('[data-testid="list-card"]')];
    // The stored form '20260107T101500' is shown as day, month and year followed by the time.
    expect(cartoes[0]?.textContent).toContain('07/01/2026 10:15:00');
    for (const [indice, [icone, mensagem]] of casos.entries()) {
      const cartao = cartoes[indice] as HTMLElement;
      expect(iconeDe(cartao.querySelector('.show-error-message.icone-svg'))).toBe(icone);
      await page.elementLocator(cartao).click();
      // Each notice is closed before the next card is tapped; the last two cards share their
      // message, so an open one could pass for the next.
      await fecharAviso(mensagem);
    }
  });

  // The first line of the reply becomes the title and each further line a box of its own: three
  // lines give a title and two boxes, one line a title and no box. An empty reply has nothing to
  // use as a title and ends in the error notice.
  test.each<[string, string[], string | null, string[]]>([
    [
      'several lines',
      ['Situação da filial 01', 'Aguardando: 4', 'Em descarga: 1'],
      'Situação da filial 01',
      ['Aguardando: 4', 'Em descarga: 1'],
    ],
    ['one line', ['Situação da filial 01'], 'Situação da filial 01', []],
    ['no line', [], null, []],
  ])('a situation reply of %s', async (_caso, linhas, titulo, caixas) => {
    servidor.responder(URL_PARAMETRIZACAO, { json: parametrizacao([]) });
    servidor.responder(URL_ULTIMAS, { json: [] });
    servidor.responder(URL_SITUACAO, { json: linhas });
    await renderApp({ '/granel': () => <PrincipalScreen /> }, '/granel');
    await expect.element(page.getByText('Nenhum registro disponível no momento.'), ESPERA).toBeVisible();
    await tocar('Situação da descarga');
    if (titulo == null) {
      await expect.element(page.getByText('Erro', { exact: true }), ESPERA).toBeVisible();
      return;
    }
    await expect.element(page.getByText('Situação Descarga'), ESPERA).toBeVisible();
    await expect.element(page.getByText(titulo)).toBeVisible();
    // The exact comparison also makes sure that the title line is not repeated among the boxes and
    // that the order of the reply is kept.
    expect([...document.querySelectorAll('[data-testid="linha-situacao"]')].map((e) => e.textContent)).toEqual(caixas);
  });
});
