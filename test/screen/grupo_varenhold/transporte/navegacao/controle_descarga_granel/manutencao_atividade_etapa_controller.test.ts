/*
 * Drives the controller of the activity screen without drawing the screen. Each test builds an
 * activity from a definition through `aberta`, acts on the controller and then reads the notices
 * on the dialog stack, the values and attachments kept, and the counters fed by the controller's
 * callbacks. The bloc, the fake barcode plugin and the counters are made anew before each test,
 * while controllers are gathered in a list and disposed afterwards. The clock stands still, but
 * the other timers stay real so that asynchronous work can finish.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { EtapaDescargaAgendamentoTerminalBloc } from '../../../../../../src/bloc/grupo_varenhold/transporte/operacional/etapa_descarga_agendamento_terminal_bloc';
import { CodigoBarrasPlugin } from '../../../../../../src/codigo_barras_plugin/codigo_barras_plugin';
import { AtividadeEtapaDescargaGranel } from '../../../../../../src/model/grupo_varenhold/transporte/navegacao/atividade_etapa_descarga_granel';
import { AtividadeEtapaDescargaAgendamentoTerminal } from '../../../../../../src/model/grupo_varenhold/transporte/operacional/atividade_etapa_descarga_agendamento_terminal';
import type { ModelMap } from '../../../../../../src/model/model_map';
import {
  ManutencaoAtividadeEtapaController,
  MENSAGEM_VALOR_EXISTENTE,
  mensagemCampoObrigatorio,
  mensagemMaximoAnexos,
  mensagemMinimoAnexos,
} from '../../../../../../src/screen/grupo_varenhold/transporte/navegacao/controle_descarga_granel/manutencao_atividade_etapa_controller';
import { CameraUtils } from '../../../../../../src/util/camera_utils';
import { FileUtils } from '../../../../../../src/util/file_utils';
import { DialogStack } from '../../../../../../src/widget/dialog_stack';
import { usarArquivosTemporarios } from '../../../../../support/arquivos_teste';
import { CodigoBarrasPluginFake } from '../../../../../support/codigo_barras_plugin_fake';
import { usuarioSessao } from '../../../../../support/fabricas';
import { entrar, sair } from '../../../../../support/sessao_teste';

usarArquivosTemporarios();
let bloc: EtapaDescargaAgendamentoTerminalBloc;
let plugin: CodigoBarrasPluginFake;
let fechamentos: number;
let focosTirados: number;
/**
 * Filled by `aberta` and emptied after each test, so a test need not dispose of its controllers
 * itself.
 */
const abertos: ManutencaoAtividadeEtapaController[] = [];

beforeEach(() => {
  // Faking `Date` alone leaves `setImmediate` and the polling of `expect.poll` running; with all
  // timers faked those waits would hang.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so this is 7 January 2026 at 10:15, which the execution date must show
  // as 20260107T101500.
  vi.setSystemTime(new Date(2026, 0, 7, 10, 15, 0));
  entrar(usuarioSessao({ id: 503 }));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  plugin = new CodigoBarrasPluginFake();
  CodigoBarrasPlugin.usePlugin(plugin.nativo);
  bloc = new EtapaDescargaAgendamentoTerminalBloc();
  fechamentos = 0;
  focosTirados = 0;
});
afterEach(() => {
  // `splice(0)` hands over the controllers and empties the list in one go, so none is disposed a
  // second time after a later test.
  for (const estado of abertos.splice(0)) estado.dispose();
  bloc.dispose();
  CodigoBarrasPlugin.usePlugin(null);
  // The stack is one shared instance: a notice left on it would turn up in the next test's
  // `avisos()`.
  DialogStack.instance.limpar();
  sair();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Texts of the open dialogs, in stack order. Comparing the whole list also proves that no further
 * dialog is open.
 */
const avisos = () =>
  DialogStack.instance.abertos.map((d) => String((d.corpo as ReactElement<{ children?: unknown }>).props.children));

/** The activity screen over an activity of this definition; `validos` is what its drawn fields answer. */
function aberta(definicao: ModelMap, etapa: ModelMap = {}, valido = true) {
  const atividade = new AtividadeEtapaDescargaAgendamentoTerminal();
  atividade.idAtividade = 11;
  // `etapa` may override `fotoObrigatoria` but not `atividade`, which is spread after it; the
  // activity's own fields are changed through `definicao`, which comes last and wins.
  atividade.atividadeEtapaDescargaGranel = new AtividadeEtapaDescargaGranel().fromMap({
    id: 1,
    fotoObrigatoria: 'N',
    ...etapa,
    atividade: { id: 11, nome: 'Placa', labelDados: 'Placa do veículo', tipoEntradaDados: 'A', ...definicao },
  });
  const estado = new ManutencaoAtividadeEtapaController(bloc, atividade, {
    fechar: () => fechamentos++,
    tirarFoco: () => focosTirados++,
    // Resolves at once, as there is no drawn frame to wait for.
    proximoQuadro: async () => {},
  });
  abertos.push(estado);
  // No fields are drawn here, so one fake field is registered to give the form its verdict:
  // `valido` decides whether validation passes.
  estado.form.register({ validate: () => valido, reset: () => {} });
  return { estado, atividade };
}

describe('concluding the activity', () => {
  // Columns: case, activity definition, stage fields, verdict of the fields, text left in the
  // entry, notices expected and times the screen closes.
  test.each<[string, ModelMap, ModelMap, boolean, string | null, string[], number]>([
    [
      'values enabled and none given',
      { habilitadoDados: 'S', tipoSaidaDados: 'L' },
      {},
      true,
      null,
      [mensagemCampoObrigatorio('Placa do veículo')],
      0,
    ],
    ['a single value the field refuses', { habilitadoDados: 'S', tipoSaidaDados: 'U' }, {}, false, 'ABC1D23', [], 0],
    ['a single value taken on concluding', { habilitadoDados: 'S', tipoSaidaDados: 'U' }, {}, true, 'ABC1D23', [], 1],
    [
      'attachments below the minimum',
      { habilitadoAnexos: 'S', quantidadeMinimaAnexos: 1 },
      {},
      true,
      null,
      [mensagemMinimoAnexos(1)],
      0,
    ],
  ])('%s', (_caso, definicao, etapa, valido, texto, esperados, fechadas) => {
    const { estado, atividade } = aberta(definicao, etapa, valido);
    // Leaves the data page first; otherwise ending on DADOS would prove nothing about concluding.
    estado.mudarPagina('ANEXOS');
    if (texto != null) estado.texto.text = texto;
    estado.concluirRegistroAtividade();
    expect(avisos()).toEqual(esperados);
    expect(fechamentos).toBe(fechadas);
    // The first page is shown, so the fields' messages are seen.
    expect(estado.pagina).toBe('DADOS');
    // `?? null` treats an unset date and a null one alike: a refused conclusion must leave the
    // activity without an execution date.
    expect(atividade.dataExecucao ?? null).toBe(fechadas === 1 ? '20260107T101500' : null);
    // The text was left in the entry and not added by hand, so concluding itself must have turned
    // it into the activity's one value.
    if (fechadas === 1) expect(atividade.dados?.map((d) => d.valor)).toEqual([texto]);
    if (esperados.length > 0) expect(focosTirados).toBe(2);
  });

  test('a value given twice is refused with a notice and kept once', () => {
    const { estado } = aberta({ habilitadoDados: 'S', tipoSaidaDados: 'L' });
    estado.texto.text = 'ABC1D23';
    expect(estado.adicionarDadoAtividade()).toBe(true);
    // A list empties its entry for the next value.
    expect(estado.texto.text).toBe('');
    estado.texto.text = 'ABC1D23';
    // The same text again gives false, and the list still holds one value, so the return value
    // tells the caller whether something was added.
    expect(estado.adicionarDadoAtividade()).toBe(false);
    expect(avisos()).toEqual([MENSAGEM_VALOR_EXISTENTE]);
    expect(estado.dados.map((d) => d.valor)).toEqual(['ABC1D23']);
  });
});

describe('attachments', () => {
  test('a photo taken is kept as its content and its file removed; the maximum then refuses another', async () => {
    const caminho = `${await FileUtils.getTemporaryDirectoryPath()}/foto.jpg`;
    // A real file is written so that both halves can be checked: its content reaching the
    // attachment and its removal afterwards.
    await FileUtils.backend.writeBase64(caminho, 'AQID');
    vi.spyOn(CameraUtils, 'pickImageNew').mockResolvedValue(caminho);
    const { estado } = aberta({ habilitadoAnexos: 'S', quantidadeMaximaAnexos: 1 });
    estado.incluirAnexo('cameraFoto');
    // `incluirAnexo` is not awaited, so the attachment is polled for.
    await expect.poll(() => estado.anexos.length).toBe(1);
    expect(estado.anexos[0]?.anexo).toBe('AQID');
    await expect(FileUtils.backend.readBase64(caminho)).rejects.toThrow();
    // One attachment is held and the maximum is 1, so the refusal must come before the camera
    // opens: the notice is there at once and the camera's call count stays at 1.
    estado.incluirAnexo('cameraFoto');
    expect(avisos()).toEqual([mensagemMaximoAnexos(1)]);
    expect(CameraUtils.pickImageNew).toHaveBeenCalledTimes(1);
  });

  test('a photo that fails adds nothing and shows nothing', async () => {
    const camera = vi.spyOn(CameraUtils, 'pickImageNew').mockRejectedValue(new Error('câmera ocupada'));
    const { estado } = aberta({ habilitadoAnexos: 'S' });
    estado.incluirAnexo('cameraFoto');
    await expect.poll(() => camera.mock.calls.length).toBe(1);
    // Gives the rejected promise a full turn of the event loop; without it the empty lists below
    // could be read before the failure was handled.
    await new Promise((resolve) => setImmediate(resolve));
    expect(estado.anexos).toEqual([]);
    expect(avisos()).toEqual([]);
  });
});

describe('reading on opening', () => {
  test.each<[string, string, string]>([
    ['a barcode origin reads at once into the entry', 'CDA', 'XYZ1234'],
    ['a typed origin waits for the user', 'D', ''],
  ])('%s', async (_caso, origemDados, esperado) => {
    // The answer must be in place before `montar`, which is what starts the reading.
    plugin.quando('abrirLeituraRapidaCodigoBarras', () => 'XYZ1234');
    const { estado } = aberta({ habilitadoDados: 'S', tipoSaidaDados: 'L', origemDados });
    estado.montar();
    await new Promise((resolve) => setImmediate(resolve));
    expect(estado.texto.text).toBe(esperado);
    // For the typed origin an empty entry is not enough: the plugin must not have been called at
    // all.
    expect(plugin.chamadas.map((c) => c.metodo)).toEqual(esperado === '' ? [] : ['abrirLeituraRapidaCodigoBarras']);
  });
});
