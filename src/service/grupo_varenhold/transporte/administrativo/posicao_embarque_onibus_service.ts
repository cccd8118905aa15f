import { Mutex } from 'async-mutex';
import { PosicaoEmbarqueOnibusApi } from '../../../../api/grupo_varenhold/transporte/administrativo/posicao_embarque_onibus_api';
import { ErrorException } from '../../../../exception/error_exception';
import type { EmbarqueOnibus } from '../../../../model/grupo_varenhold/transporte/administrativo/embarque_onibus';
import { PosicaoEmbarqueOnibus } from '../../../../model/grupo_varenhold/transporte/administrativo/posicao_embarque_onibus';
import { EmbarqueOnibusRepository } from '../../../../repository/grupo_varenhold/transporte/administrativo/embarque_onibus_repository';
import { PosicaoEmbarqueOnibusRepository } from '../../../../repository/grupo_varenhold/transporte/administrativo/posicao_embarque_onibus_repository';
import { DateUtils } from '../../../../util/date_utils';
import { GPSUtils } from '../../../../util/gps_utils';
import { AdvancedBaseService } from '../../../advanced_base_service';

export const MENSAGEM_POSICAO_SEM_RESPOSTA = 'O servidor não devolveu a posição do ônibus registrada.';
export const MENSAGEM_SEM_EMBARQUE = 'Nenhum embarque em andamento para registrar a posição.';

/**
 * Process-wide: the timer's ticks, the finish and the cancellation each build their own service,
 * and two sends at once would post the same pending position twice.
 */
const travaEnvio = new Mutex();

export class PosicaoEmbarqueOnibusService extends AdvancedBaseService<
  PosicaoEmbarqueOnibus,
  PosicaoEmbarqueOnibusRepository,
  PosicaoEmbarqueOnibusApi
> {
  private readonly _embarqueOnibusRepository: EmbarqueOnibusRepository;

  constructor(
    repository: PosicaoEmbarqueOnibusRepository = new PosicaoEmbarqueOnibusRepository(),
    api: PosicaoEmbarqueOnibusApi = new PosicaoEmbarqueOnibusApi(),
    embarqueOnibusRepository: EmbarqueOnibusRepository = new EmbarqueOnibusRepository(),
  ) {
    super(repository, api);
    this._embarqueOnibusRepository = embarqueOnibusRepository;
  }

  /**
   * Records the current position (0 and 0 without coordinates) and sends every pending one. The
   * position is asked for outside the lock (it may take 30 seconds); under it the boarding must
   * still be on the device, so a tick that outlived a finish or cancellation records nothing.
   */
  async registrarTransmitirPosicaoAtual(embarque: EmbarqueOnibus | null): Promise<void> {
    if (embarque == null) throw new ErrorException(MENSAGEM_SEM_EMBARQUE);
    const atual = await GPSUtils.getCurrentPosition();
    const posicao = new PosicaoEmbarqueOnibus();
    posicao.dataRegistro = DateUtils.getCurrentDateTimeString();
    posicao.latitude = atual.latitude ?? 0;
    posicao.longitude = atual.longitude ?? 0;
    posicao.idEmbarqueOnibus = embarque.id;
    posicao.transmitido = false;
    await travaEnvio.runExclusive(async () => {
      const armazenado = await this._embarqueOnibusRepository.loadByIdAplicativoMovel(embarque.idAplicativoMovel);
      if (armazenado == null) throw new ErrorException(MENSAGEM_SEM_EMBARQUE);
      await this.repository.save(posicao);
      await this._transmitirPendentes();
    });
  }

  /** Sends the pending positions oldest first, after any send in flight. */
  transmitirRegistros(): Promise<void> {
    return travaEnvio.runExclusive(() => this._transmitirPendentes());
  }

  /**
   * Sends the pending positions and then runs `depois` under the same lock, so no tick records or
   * sends a position between the last send and the end of the boarding.
   */
  transmitirRegistrosEFinalizar(depois: () => Promise<void>): Promise<void> {
    return travaEnvio.runExclusive(async () => {
      await this._transmitirPendentes();
      await depois();
    });
  }

  /** Runs `trabalho` with no position send or record running meanwhile. */
  semEnvios<R>(trabalho: () => Promise<R>): Promise<R> {
    return travaEnvio.runExclusive(trabalho);
  }

  /** Pending positions are read under the lock, so one already sent is never sent again. */
  private async _transmitirPendentes(): Promise<void> {
    for (const posicao of await this.repository.findPendentesTransmissaao()) {
      const registrada = await this.api.registrarLogEmbarqueOnibus(posicao);
      if (registrada == null) throw new ErrorException(MENSAGEM_POSICAO_SEM_RESPOSTA);
      posicao.id = registrada.id;
      posicao.transmitido = true;
      await this.repository.saveOrUpdateByIdAplicativoMovel(posicao);
    }
  }
}
