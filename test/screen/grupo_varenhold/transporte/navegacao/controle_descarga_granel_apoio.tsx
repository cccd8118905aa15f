// Small bulk unloading parameters and activities for the screen tests, and the fake capture ports.
import { expect, vi } from 'vitest';
import { page } from 'vitest/browser';
import { EtapaDescargaAgendamentoTerminalBloc } from '../../../../../src/bloc/grupo_varenhold/transporte/operacional/etapa_descarga_agendamento_terminal_bloc';
import { AtividadeEtapaDescargaGranel } from '../../../../../src/model/grupo_varenhold/transporte/navegacao/atividade_etapa_descarga_granel';
import { AnexoAtividadeEtapaDescargaAgendamentoTerminal } from '../../../../../src/model/grupo_varenhold/transporte/operacional/anexo_atividade_etapa_descarga_agendamento_terminal';
import { AtividadeEtapaDescargaAgendamentoTerminal } from '../../../../../src/model/grupo_varenhold/transporte/operacional/atividade_etapa_descarga_agendamento_terminal';
import { DadoAtividadeEtapaDescargaAgendamentoTerminal } from '../../../../../src/model/grupo_varenhold/transporte/operacional/dado_atividade_etapa_descarga_agendamento_terminal';
import type { ModelMap } from '../../../../../src/model/model_map';
import { ManutencaoAtividadeEtapaScreen } from '../../../../../src/screen/grupo_varenhold/transporte/navegacao/controle_descarga_granel/manutencao_atividade_etapa_screen';
import { CameraUtils, type TakePictureRecordVideoArguments } from '../../../../../src/util/camera_utils';
import { FileUtils } from '../../../../../src/util/file_utils';
import { NavigatorUtils } from '../../../../../src/util/navigator_utils';
import { renderApp } from '../../../../support/app_harness';

export const PREFIXO = '/ws/ControleDescargaGranel/EtapaDescargaAgendamentoTerminal';
export const URL_PARAMETRIZACAO = `${PREFIXO}/obterParametrizacaoAplicativoControleDescargaGranel`;
export const URL_ULTIMAS = `${PREFIXO}/recuperarUltimasEtapasDescargaAgendamentoRegistradas`;
export const URL_SITUACAO = `${PREFIXO}/consultarSituacaoProcessoDescarga`;
export const URL_VALIDAR = `${PREFIXO}/validarRegrasRegistrarEtapaDescargaAgendamento`;
export const URL_REGISTRAR = `${PREFIXO}/registrarEtapaDescargaAgendamento`;
export const ESPERA = { timeout: 10_000 };

/** The smallest JPEG and MP4 heads: what matters is that their bytes come back as the attachment. */
export const BYTES_JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);
export const BYTES_MP4 = new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x6d, 0x70, 0x34, 0x32]);

/** An activity definition: a typed, required single text unless told otherwise. */
export function definicao(id: number, campos: ModelMap = {}): ModelMap {
  return {
    id,
    nome: `Atividade ${id}`,
    descricao: `Instruções da atividade ${id}`,
    icone: 'scale',
    habilitadoDados: 'S',
    origemDados: 'DIG',
    tipoEntradaDados: 'A',
    labelDados: 'Valor',
    quantidadeCasasDecimaisDados: 0,
    tipoSaidaDados: 'U',
    habilitadoAnexos: 'N',
    ...campos,
  };
}

export function atividadeEtapaMapa(id: number, atividade: ModelMap, campos: ModelMap = {}): ModelMap {
  return {
    id,
    ordem: id,
    obrigatoria: 'N',
    quebraRegra: 'N',
    fotoObrigatoria: 'N',
    aleatoria: 'N',
    atividade,
    ...campos,
  };
}

/** Terminal T01 on scenario 1, whose one stage "Descarga" (no location check) holds the activities. */
export function parametrizacao(atividades: ModelMap[]): ModelMap {
  return {
    terminais: [{ id: 'T01', codigoTerminal: '01', descricao: 'Terminal Sul', idCenarioDescargaGranel: 1 }],
    cenarios: [
      {
        id: 1,
        etapas: [
          {
            id: 1,
            idCenarioDescargaGranel: 1,
            ordem: 1,
            etapa: { id: 5, nome: 'Descarga', validarLocalizacao: 'N', atividades },
          },
        ],
      },
    ],
  };
}

export interface AtividadeTeste {
  bloc: EtapaDescargaAgendamentoTerminalBloc;
  atividade: AtividadeEtapaDescargaAgendamentoTerminal;
}

/** An executed activity of a stage built on the phone, from its definition and its place in the stage. */
export function atividadeExecutada(
  atividade: ModelMap,
  campos: ModelMap = {},
  anterior: { dados?: ModelMap[]; anexos?: ModelMap[] } = {},
): AtividadeEtapaDescargaAgendamentoTerminal {
  const executada = new AtividadeEtapaDescargaAgendamentoTerminal();
  executada.atividadeEtapaDescargaGranel = new AtividadeEtapaDescargaGranel().fromMap(
    atividadeEtapaMapa(1, atividade, campos),
  );
  executada.idAtividade = atividade.id as number;
  executada.dados = (anterior.dados ?? []).map((d) => new DadoAtividadeEtapaDescargaAgendamentoTerminal().fromMap(d));
  executada.anexos = (anterior.anexos ?? []).map((a) =>
    new AnexoAtividadeEtapaDescargaAgendamentoTerminal().fromMap(a),
  );
  return executada;
}

/** The activity screen pushed over a stand-in of the stage screen, as the stage screen opens it. */
export async function abrirAtividade(atividade: AtividadeEtapaDescargaAgendamentoTerminal): Promise<AtividadeTeste> {
  const bloc = new EtapaDescargaAgendamentoTerminalBloc();
  await renderApp({ '/etapa': () => <div>Tela da etapa</div> }, '/etapa');
  void NavigatorUtils.push(<ManutencaoAtividadeEtapaScreen bloc={bloc} atividade={atividade} />);
  await expect.element(page.getByText(`Instruções da atividade ${atividade.idAtividade}`).first()).toBeVisible();
  return { bloc, atividade };
}

/** The capture screen and the image editor of the phone, writing the small files above; calls are counted. */
export function usarCapturaFalsa() {
  const capturas: TakePictureRecordVideoArguments[] = [];
  vi.spyOn(CameraUtils, 'captureScreen').mockImplementation(async (args) => {
    capturas.push(args);
    const video = args.permiteVideo === true;
    return FileUtils.createFileFromByteArray(
      video ? BYTES_MP4 : BYTES_JPEG,
      `captura_${Date.now()}.${video ? 'mp4' : 'jpg'}`,
    );
  });
  vi.spyOn(FileUtils, 'imageEditor').mockImplementation(async () => BYTES_JPEG);
  const galeria = vi.spyOn(CameraUtils, 'galleryPicker').mockImplementation(async () => null);
  return { capturas, galeria };
}
