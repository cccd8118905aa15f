/*
 * Renders the activity input field in a real browser form and checks which control it draws, which
 * controller a value lands in and when the owner is told. Activities come from one factory and
 * controllers from another, and the tests read results back through those controllers because the
 * field writes into them. Barcode reading, camera, file deletion and platform are replaced before
 * or within a test, and the shared replacements are undone after it. Origin text is part of the
 * contract: "D" after typing or picking, "C" after a barcode reading or a photo request.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { CodigoBarrasPlugin } from '../../../../../src/codigo_barras_plugin/codigo_barras_plugin';
import type { EnumerationObject } from '../../../../../src/model/enumeration_object';
import { AtividadeEtapaDescargaGranel } from '../../../../../src/model/grupo_varenhold/transporte/navegacao/atividade_etapa_descarga_granel';
import type { Generica } from '../../../../../src/model/manager/generica';
import type { ModelMap } from '../../../../../src/model/model_map';
import { CameraUtils } from '../../../../../src/util/camera_utils';
import { FileUtils } from '../../../../../src/util/file_utils';
import { PlatformUtils } from '../../../../../src/util/platform_utils';
import { DateTimeFieldController } from '../../../../../src/widget/date_time_field_controller';
import { DropdownController } from '../../../../../src/widget/dropdown_controller';
import { CampoEntradaDadosAtividade } from '../../../../../src/widget/grupo_varenhold/transporte/navegacao/campo_entrada_dados_atividade';
import { NumberFieldCustomController } from '../../../../../src/widget/number_field_custom_controller';
import { TextEditingController } from '../../../../../src/widget/text_editing_controller';
import { CodigoBarrasPluginFake } from '../../../../support/codigo_barras_plugin_fake';
import { observarJanela } from '../../../../support/janela_teste';
import { renderInForm } from '../../../widget_test_support';

/**
 * Defaults describe a mandatory, typed, single-value text activity, so a test names only what
 * differs. `campos` is spread before `atividade`, so an `atividade` key inside it would be
 * replaced; activity values must go through the first argument, whose spread comes last and wins
 * over the defaults.
 */
function atividadeEtapa(atividade: ModelMap, campos: ModelMap = {}): AtividadeEtapaDescargaGranel {
  return new AtividadeEtapaDescargaGranel().fromMap({
    id: 7,
    obrigatoria: 'S',
    ...campos,
    atividade: {
      id: 70,
      nome: 'Placa',
      labelDados: 'Placa do veículo',
      habilitadoDados: 'S',
      tipoEntradaDados: 'A',
      origemDados: 'DIG',
      tipoSaidaDados: 'U',
      quantidadeCasasDecimaisDados: 0,
      ...atividade,
    },
  });
}

/**
 * A new set per call keeps values from leaking between tests. The three date controllers start
 * filled, so a picker can be confirmed without choosing anything. The number controller gets 2
 * even when the activity has no decimals.
 */
function controladores(foto = '') {
  return {
    origemController: new TextEditingController(),
    fotoController: new TextEditingController(foto),
    textoController: new TextEditingController(),
    numeroController: new NumberFieldCustomController(2),
    simNaoController: new DropdownController<EnumerationObject<string>>(),
    genericaController: new DropdownController<Generica>(),
    dataHoraController: new DateTimeFieldController(new TextEditingController('2026-01-05 10:15')),
    dataController: new DateTimeFieldController(new TextEditingController('2026-01-05')),
    horaController: new DateTimeFieldController(new TextEditingController('10:15')),
  };
}

/**
 * Hands the same controllers to the field and back to the test, which is how a test sees what the
 * field wrote. The wait for Ionic is met at once when no text input is drawn, since `every` is
 * true for an empty list.
 */
async function desenhar(etapa: AtividadeEtapaDescargaGranel, foto = '', onChanged = vi.fn()) {
  const c = controladores(foto);
  const genericas = etapa.atividade?.genericas ?? [];
  // The options are put in the controller before rendering, so the first draw already has them; an
  // activity without options gives an empty list.
  c.genericaController.itens = genericas;
  const { screen } = await renderInForm(
    <CampoEntradaDadosAtividade atividadeEtapa={etapa} {...c} onChanged={onChanged} />,
  );
  // Ionic draws its inputs a moment later.
  await expect
    .poll(() =>
      [...document.querySelectorAll('ion-input, ion-textarea')].every((e) => e.querySelector('input, textarea')),
    )
    .toBe(true);
  return { c, screen, onChanged };
}

/** What the field shows: its entries, the buttons by name, and whether the text entry is read-only. */
function desenho() {
  // Only the first text input is inspected. Without one, read-only state and keyboard are null
  // rather than false or empty, so "no entry" can't pass for "editable entry".
  const input = document.querySelector<HTMLInputElement>('ion-input input');
  return {
    entradas: document.querySelectorAll('ion-input').length,
    escolhas: document.querySelectorAll('ion-select').length,
    // Ionic moves an icon button's name onto its inner button.
    botoes: [...document.querySelectorAll('ion-button')].map(
      (b) => b.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ?? b.textContent?.trim() ?? '',
    ),
    somenteLeitura: input ? input.readOnly : null,
    teclado: input ? input.inputMode : null,
  };
}

let plugin: CodigoBarrasPluginFake;
/**
 * Kept at load time because some tests assign the scanner directly, and `vi.restoreAllMocks`
 * undoes spies, not plain assignments.
 */
const scannerOriginal = CameraUtils.barcodeScanner;

// Android with the fake plugin is the starting point for each test; the iOS test replaces the port
// itself. The fake is new each time, so its list of calls starts empty.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  plugin = new CodigoBarrasPluginFake();
  CodigoBarrasPlugin.usePlugin(plugin.nativo);
  PlatformUtils.port = { getPlatform: () => 'android' };
});
// The plugin, platform and scanner are static state shared by the whole page, so a replacement
// left in place would reach the next test.
afterEach(() => {
  CodigoBarrasPlugin.usePlugin(null);
  PlatformUtils.restaurarPadrao();
  CameraUtils.barcodeScanner = scannerOriginal;
  vi.restoreAllMocks();
});

describe('CampoEntradaDadosAtividade rendering', () => {
  // A single coded option is enough to bring up the drop-down: the rows using it expect one select
  // and no text entry, for type "A" as well as for "N" with a barcode origin.
  const soja = [{ id: '0100001', nome: 'Soja', tr: '01' }];
  // Each row gives a name, activity overrides, the photo path and the expected drawing. For
  // example, output "L" with origin "CDN" expects "Adicionar" before the barcode button and a
  // read-only entry, while the defaults expect an editable entry and no button. A photo path of
  // two spaces counts as no photo, so the capture button stays.
  test.each([
    [
      'data off, whatever the type',
      { habilitadoDados: 'N', tipoEntradaDados: 'B' },
      '',
      { entradas: 0, escolhas: 0, botoes: [] },
    ],
    ['coded options over "A"', { genericas: soja }, '', { entradas: 0, escolhas: 1, botoes: [] }],
    [
      'coded options over "N"',
      { genericas: soja, tipoEntradaDados: 'N', origemDados: 'CDA' },
      '',
      { entradas: 0, escolhas: 1, botoes: [] },
    ],
    ['"B"', { tipoEntradaDados: 'B', tipoSaidaDados: 'L' }, '', { entradas: 0, escolhas: 1, botoes: [] }],
    [
      '"C" without photo',
      { tipoEntradaDados: 'C', nome: 'Foto da carga' },
      '  ',
      { entradas: 0, escolhas: 0, botoes: ['Foto da carga *'] },
    ],
    [
      '"C" with a photo',
      { tipoEntradaDados: 'C', nome: 'Foto da carga' },
      '/tmp/1.jpg',
      { entradas: 0, escolhas: 0, botoes: ['VISUALIZAR', 'EXCLUIR'] },
    ],
    [
      '"A" typed, single value',
      {},
      '',
      { entradas: 1, escolhas: 0, botoes: [], somenteLeitura: false, teclado: 'text' },
    ],
    [
      '"A" several values, read by barcode on request',
      { tipoSaidaDados: 'L', origemDados: 'CDN' },
      '',
      { entradas: 1, botoes: ['Adicionar', 'Ler código de barras'], somenteLeitura: true },
    ],
    [
      '"A" read by barcode at once',
      { origemDados: 'CDA' },
      '',
      { entradas: 1, botoes: ['Ler código de barras'], somenteLeitura: true },
    ],
    [
      '"A" read by OCR',
      { origemDados: 'ODN' },
      '',
      { entradas: 1, botoes: ['Ler com a câmera'], somenteLeitura: true },
    ],
    [
      '"A" read by OCR at once',
      { origemDados: 'ODA', tipoSaidaDados: 'L' },
      '',
      { entradas: 1, botoes: ['Adicionar', 'Ler com a câmera'], somenteLeitura: true },
    ],
    [
      '"N" without decimals',
      { tipoEntradaDados: 'N' },
      '',
      { entradas: 1, botoes: [], somenteLeitura: false, teclado: 'numeric' },
    ],
    [
      '"N" with decimals',
      { tipoEntradaDados: 'N', quantidadeCasasDecimaisDados: 2 },
      '',
      { entradas: 1, botoes: [], somenteLeitura: false },
    ],
    ['"D"', { tipoEntradaDados: 'D' }, '', { entradas: 1, escolhas: 0, botoes: [] }],
    ['"H"', { tipoEntradaDados: 'H' }, '', { entradas: 1, escolhas: 0, botoes: [] }],
    [
      '"T"',
      { tipoEntradaDados: 'T', origemDados: 'CDN' },
      '',
      { entradas: 1, escolhas: 0, botoes: ['Ler código de barras'] },
    ],
  ])('%s', async (_caso, atividade, foto, esperado) => {
    await desenhar(atividadeEtapa(atividade), foto);
    // `toMatchObject` compares only the keys a row names, so a row may leave out the keyboard or
    // the selects. The button list is still compared whole, in order, and an empty list means no
    // button at all.
    expect(desenho()).toMatchObject(esperado);
  });

  test('the number entry with decimals is bound to numeroController, without decimals to textoController', async () => {
    const comDecimais = await desenhar(atividadeEtapa({ tipoEntradaDados: 'N', quantidadeCasasDecimaisDados: 2 }));
    // Real key presses are needed here, as the point is the path from the input to the controller.
    // The check asks only for non-empty text, leaving the number's formatting open.
    await userEvent.type(document.querySelector<HTMLInputElement>('ion-input input')!, '4550');
    await expect.poll(() => comDecimais.c.numeroController.text).not.toBe('');
    // An empty text controller proves the value went to one place only; filling both would leave
    // two answers for one activity.
    expect(comDecimais.c.textoController.text).toBe('');
    expect(comDecimais.c.origemController.text).toBe('D');
    expect(comDecimais.onChanged).toHaveBeenCalled();
  });

  test('the yes/no options are "Sim" and "Não"; a choice sets the origin and reports the option', async () => {
    const { c, onChanged } = await desenhar(atividadeEtapa({ tipoEntradaDados: 'B' }));
    // Clicking the select opens its choices outside the field, so the radios are looked up on the
    // whole page. Waiting for "Sim" makes sure they are open before "Não" is clicked.
    await page.elementLocator(document.querySelector('ion-select') as HTMLElement).click();
    await expect.element(page.getByRole('radio', { name: 'Sim' })).toBeInTheDocument();
    await page.getByRole('radio', { name: 'Não' }).click();
    await expect.poll(() => onChanged.mock.calls.length).toBe(1);
    // The controller holds the whole option, so its `id` is compared: "N" is the stored code and
    // "Não" only the label.
    expect(c.simNaoController.value?.id).toBe('N');
    expect(c.origemController.text).toBe('D');
    expect(CampoEntradaDadosAtividade.listaSimNao.map((o) => [o.id, o.nome])).toEqual([
      ['S', 'Sim'],
      ['N', 'Não'],
    ]);
  });
});

describe('CampoEntradaDadosAtividade changes', () => {
  // All three types set the origin, but only "T" calls `onChanged`. An owner that relies on that
  // call hears nothing about a picked "D" or "H" and has to read the controllers.
  test.each([
    ['D', false],
    ['H', false],
    ['T', true],
  ])('a picked "%s" sets the origin; onChanged told: %s', async (tipo, avisa) => {
    const { c, onChanged } = await desenhar(atividadeEtapa({ tipoEntradaDados: tipo }));
    // The picker opens on the preset date or time, and "Ok" accepts it unchanged. The exact name
    // keeps the lookup from matching longer button names containing those letters.
    await userEvent.click(document.querySelector<HTMLInputElement>('ion-input input')!);
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await expect.poll(() => c.origemController.text).toBe('D');
    // The count is read once, without retrying, so the call for "T" must have been made by the
    // time the origin shows "D".
    expect(onChanged.mock.calls.length).toBe(avisa ? 1 : 0);
  });

  // The target depends on the activity type, not on its decimals: "N" reads into the number
  // controller with 0 or 2 decimals. `as const` keeps the target names as literals, which lets
  // them index the controllers.
  test.each([
    ['"A" into textoController', { tipoEntradaDados: 'A', origemDados: 'CDN' }, 'textoController'],
    ['"N" without decimals into numeroController', { tipoEntradaDados: 'N', origemDados: 'CDA' }, 'numeroController'],
    [
      '"N" with decimals into numeroController',
      { tipoEntradaDados: 'N', quantidadeCasasDecimaisDados: 2, origemDados: 'CDN' },
      'numeroController',
    ],
  ] as const)('a native reading goes for %s', async (_caso, atividade, alvo) => {
    plugin.quando('abrirLeituraRapidaCodigoBarras', () => '12345');
    const { c } = await desenhar(atividadeEtapa(atividade));
    await page.getByRole('button', { name: 'Ler código de barras' }).click();
    // The origin separates a reading ("C") from typing ("D"). The target is checked only for being
    // non-empty, since the number controller may show 12345 in its own format.
    await expect.poll(() => c.origemController.text).toBe('C');
    expect(c[alvo].text).not.toBe('');
    expect(c[alvo === 'textoController' ? 'numeroController' : 'textoController'].text).toBe('');
  });

  test('on iOS the camera scanner reads; a cancelled or blank reading writes nothing', async () => {
    PlatformUtils.port = { getPlatform: () => 'ios' };
    // One result per click: a real code, then "-1" for a cancelled scan, then blanks. Each call
    // takes the first remaining one, so the number of clicks has to match.
    const leituras = ['ABC1D23', '-1', '   '];
    CameraUtils.barcodeScanner = async () => leituras.shift()!;
    const { c } = await desenhar(atividadeEtapa({ origemDados: 'CDN' }));
    await page.getByRole('button', { name: 'Ler código de barras' }).click();
    await expect.poll(() => c.textoController.text).toBe('ABC1D23');
    // Set by hand so that a rejected reading can be told from an accepted one: had "-1" or the
    // blanks been taken, the origin would have turned back to "C".
    c.origemController.text = 'D';
    await page.getByRole('button', { name: 'Ler código de barras' }).click();
    await page.getByRole('button', { name: 'Ler código de barras' }).click();
    // Nothing should change, so there is no new value to poll for; the comparison waits for this
    // helper instead.
    await observarJanela();
    expect([c.textoController.text, c.origemController.text]).toEqual(['ABC1D23', 'D']);
    // The fake plugin saw no call, so on iOS the reading went through the camera scanner alone.
    expect(plugin.chamadas).toEqual([]);
  });

  test('a reading for a "T" activity writes nothing', async () => {
    plugin.quando('abrirLeituraRapidaCodigoBarras', () => '12345');
    const { c } = await desenhar(atividadeEtapa({ tipoEntradaDados: 'T', origemDados: 'CDN' }));
    await page.getByRole('button', { name: 'Ler código de barras' }).click();
    // Waiting for the plugin call first proves that a reading really took place; without it the
    // empty controllers would also pass if the click did nothing.
    await expect.poll(() => plugin.chamadas.length).toBe(1);
    await observarJanela();
    expect([c.origemController.text, c.textoController.text, c.numeroController.text]).toEqual(['', '', '']);
    expect(c.dataHoraController.textEditingController.text).toBe('2026-01-05 10:15');
  });

  test('a photo: origin "C", the path from the camera without the editor; a cancel leaves no path; delete clears it', async () => {
    const pedidos: boolean[] = [];
    // The first request returns null, as a cancelled camera does, and the second a path. `pedidos`
    // keeps the editor flag of each request, which must be false both times.
    const caminhos: (string | null)[] = [null, '/tmp/foto.jpg'];
    vi.spyOn(CameraUtils, 'pickImageNew').mockImplementation(async (editar) => {
      pedidos.push(editar);
      return caminhos.shift() ?? null;
    });
    const apagados: string[] = [];
    vi.spyOn(FileUtils, 'deleteFile').mockImplementation(async (caminho) => {
      apagados.push(caminho);
    });
    const antes = vi.fn();
    const depois = vi.fn();
    const etapa = atividadeEtapa({ tipoEntradaDados: 'C', nome: 'Foto da carga' }, { obrigatoria: 'N' });
    // The controllers are created once, outside `campo`, so a later rerender shows the path
    // already written. `desenhar` isn't used because it passes no camera callbacks.
    const c = controladores();
    const campo = () => (
      <CampoEntradaDadosAtividade
        atividadeEtapa={etapa}
        {...c}
        onAntesAbrirCamera={antes}
        onDepoisAbrirCamera={depois}
      />
    );
    const { screen } = await renderInForm(campo());
    await page.getByRole('button', { name: 'Foto da carga' }).click();
    // The "after" callback marks the end of the cancelled attempt; only then is it meaningful that
    // the path is still empty. The origin is already "C" although no photo was taken.
    await expect.poll(() => depois.mock.calls.length).toBe(1);
    expect([c.origemController.text, c.fotoController.text]).toEqual(['C', '']);
    await page.getByRole('button', { name: 'Foto da carga' }).click();
    await expect.poll(() => c.fotoController.text).toBe('/tmp/foto.jpg');
    expect(pedidos).toEqual([false, false]);
    expect(antes).toHaveBeenCalledTimes(2);
    // The owner rebuilds it after a change.
    await screen.rerender(campo());
    // The delete button is drawn only with a path in the controller, hence the rerender before
    // this click. Deleting must both clear the controller and remove that same file.
    await page.getByRole('button', { name: 'EXCLUIR' }).click();
    await expect.poll(() => c.fotoController.text).toBe('');
    expect(apagados).toEqual(['/tmp/foto.jpg']);
  });
});
