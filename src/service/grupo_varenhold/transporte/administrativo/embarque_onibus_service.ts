import { EmbarqueOnibusApi } from '../../../../api/grupo_varenhold/transporte/administrativo/embarque_onibus_api';
import { CodigoBarrasPlugin } from '../../../../codigo_barras_plugin/codigo_barras_plugin';
import { ErrorException } from '../../../../exception/error_exception';
import { MemoryUserData } from '../../../../memory_user_data';
import {
  type EmbarqueOnibus,
  SITUACAO_AGUARDANDO_FINALIZACAO_EMBARQUE,
  SITUACAO_EMBARQUE_CRIADO_AGUARDANDO_LIBERACAO,
  SITUACAO_EMBARQUE_EM_ANDAMENTO,
  SITUACAO_EMBARQUE_FINALIZADO_EM_TRANSPORTE,
  SITUACAO_TRANSPORTE_FINALIZADO,
} from '../../../../model/grupo_varenhold/transporte/administrativo/embarque_onibus';
import type { FuncionarioEmbarqueOnibus } from '../../../../model/grupo_varenhold/transporte/administrativo/funcionario_embarque_onibus';
import { DatabaseProvider } from '../../../../repository/database_provider';
import { EmbarqueOnibusRepository } from '../../../../repository/grupo_varenhold/transporte/administrativo/embarque_onibus_repository';
import { AdvancedBaseService } from '../../../advanced_base_service';
import { LogEmbarqueOnibusService } from './log_embarque_onibus_service';
import { PosicaoEmbarqueOnibusService } from './posicao_embarque_onibus_service';
import { SeniorFuncionarioTransporteService } from './senior_funcionario_transporte_service';

export const MENSAGEM_EMBARQUE_SEM_RESPOSTA = 'O servidor não devolveu o embarque gravado.';

/** The boarding's life cycle: each step posts the boarding with its next state and stores the reply. */
export class EmbarqueOnibusService extends AdvancedBaseService<
  EmbarqueOnibus,
  EmbarqueOnibusRepository,
  EmbarqueOnibusApi
> {
  private readonly _seniorFuncionarioTransporteService: SeniorFuncionarioTransporteService;
  private readonly _logEmbarqueOnibusService: LogEmbarqueOnibusService;
  private readonly _posicaoEmbarqueOnibusService: PosicaoEmbarqueOnibusService;

  constructor(
    repository: EmbarqueOnibusRepository = new EmbarqueOnibusRepository(),
    api: EmbarqueOnibusApi = new EmbarqueOnibusApi(),
    seniorFuncionarioTransporteService: SeniorFuncionarioTransporteService = new SeniorFuncionarioTransporteService(),
    logEmbarqueOnibusService: LogEmbarqueOnibusService = new LogEmbarqueOnibusService(),
    posicaoEmbarqueOnibusService: PosicaoEmbarqueOnibusService = new PosicaoEmbarqueOnibusService(),
  ) {
    super(repository, api);
    this._seniorFuncionarioTransporteService = seniorFuncionarioTransporteService;
    this._logEmbarqueOnibusService = logEmbarqueOnibusService;
    this._posicaoEmbarqueOnibusService = posicaoEmbarqueOnibusService;
  }

  /** The device's boarding with its readings (newest first), or null. */
  override async loadFirst(): Promise<EmbarqueOnibus | null> {
    const embarque = await this.repository.loadFirst();
    if (embarque != null) embarque.logs = await this._logEmbarqueOnibusService.findByIdEmbarqueOnibus(embarque.id);
    return embarque;
  }

  criarEmbarqueOnibus(embarque: EmbarqueOnibus): Promise<EmbarqueOnibus> {
    return this._enviarSituacao(embarque, SITUACAO_EMBARQUE_CRIADO_AGUARDANDO_LIBERACAO, (copia) => {
      copia.idMotorista = MemoryUserData.usuario?.id ?? null;
    });
  }

  /** The employees of the line's city first: a failed download leaves the boarding waiting. */
  async atualizarSituacaoParaEmbarqueEmAndamento(embarque: EmbarqueOnibus): Promise<EmbarqueOnibus> {
    await this._seniorFuncionarioTransporteService.buscarFuncionariosMesmaCidadeDaLinha(embarque.idLinhaTransporte);
    return this._enviarSituacao(embarque, SITUACAO_EMBARQUE_EM_ANDAMENTO);
  }

  atualizarSituacaoParaAguardandoFinalizacao(embarque: EmbarqueOnibus): Promise<EmbarqueOnibus> {
    return this._enviarSituacao(embarque, SITUACAO_AGUARDANDO_FINALIZACAO_EMBARQUE);
  }

  /** Every pending reading first; a failed one ends the step with the boarding unchanged. */
  async atualizarSituacaoParaVeiculoEmTransporte(embarque: EmbarqueOnibus): Promise<EmbarqueOnibus> {
    await this._logEmbarqueOnibusService.transmitirRegistros();
    return this._enviarSituacao(embarque, SITUACAO_EMBARQUE_FINALIZADO_EM_TRANSPORTE);
  }

  /**
   * Sends the pending positions, posts the finish and empties the five tables, all under the
   * positions' lock: a tick in flight is waited for, and none records between the steps.
   */
  finalizarTransporte(embarque: EmbarqueOnibus): Promise<void> {
    return this._posicaoEmbarqueOnibusService.transmitirRegistrosEFinalizar(async () => {
      const copia = embarque.cloneEntity();
      copia.situacao = SITUACAO_TRANSPORTE_FINALIZADO;
      await this.api.salvarOuAtualizarEmbarqueOnibus(copia);
      await this.repository.deleteByIdAplicativoMovelWithDependencies(embarque);
    });
  }

  apagarEmbarqueOnibus(embarque: EmbarqueOnibus): Promise<void> {
    return this._posicaoEmbarqueOnibusService.semEnvios(async () => {
      await this.api.apagarEmbarqueOnibus(embarque);
      await this.repository.deleteByIdAplicativoMovelWithDependencies(embarque);
    });
  }

  /** The employee's boarding as the server holds it; null when it knows none. */
  buscarFuncionarioEmbarqueOnibus(cpfOuCodigoCracha: string): Promise<FuncionarioEmbarqueOnibus | null> {
    return this.api.buscarFuncionarioEmbarqueOnibus(cpfOuCodigoCracha);
  }

  /**
   * Opens the native badge reader on the session's file, by its name on disk (on the phone the
   * SQLite plugin adds a suffix), and completes when the reader's screen is closed.
   */
  async abrirLeituraCracha(embarque: EmbarqueOnibus): Promise<void> {
    await CodigoBarrasPlugin.abrirLeituraCrachaEmbarqueOnibus(
      await DatabaseProvider.getDatabaseFileName(),
      embarque.id,
      embarque.idLinhaTransporte,
      MemoryUserData.usuario?.id ?? null,
    );
  }

  /**
   * Posts a copy in the new state, so the boarding the screen holds keeps its state when the step
   * fails; the reply keeps the local key and the line name of what was sent and is stored.
   */
  private async _enviarSituacao(
    embarque: EmbarqueOnibus,
    situacao: string,
    preparar?: (copia: EmbarqueOnibus) => void,
  ): Promise<EmbarqueOnibus> {
    const copia = embarque.cloneEntity();
    copia.logs = embarque.logs;
    copia.situacao = situacao;
    preparar?.(copia);
    const gravado = await this.api.salvarOuAtualizarEmbarqueOnibus(copia);
    if (gravado == null) throw new ErrorException(MENSAGEM_EMBARQUE_SEM_RESPOSTA);
    gravado.idAplicativoMovel = copia.idAplicativoMovel;
    gravado.nomeLinhaTransporte = copia.nomeLinhaTransporte;
    return this.repository.saveOrUpdate(gravado);
  }
}
