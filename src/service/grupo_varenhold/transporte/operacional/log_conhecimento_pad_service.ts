import type { LogConhecimentoPad } from '../../../../model/grupo_varenhold/transporte/operacional/log_conhecimento_pad';
import { LogConhecimentoPadRepository } from '../../../../repository/grupo_varenhold/transporte/operacional/log_conhecimento_pad_repository';
import { AdvancedBaseService } from '../../../advanced_base_service';

export class LogConhecimentoPadService extends AdvancedBaseService<LogConhecimentoPad, LogConhecimentoPadRepository> {
  constructor(repository: LogConhecimentoPadRepository = new LogConhecimentoPadRepository()) {
    super(repository);
  }

  findNaoTransmitidosByIdRedespacho(idRedespacho: string | null): Promise<LogConhecimentoPad[]> {
    return this.repository.findNaoTransmitidosByIdRedespacho(idRedespacho);
  }

  /**
   * Completes once the load's rows are read and their deletion has started; the deletion goes on
   * behind the caller, and its failure only reaches the console.
   */
  async deleteByIdRedespacho(idRedespacho: string | null): Promise<void> {
    const logs = await this.repository.findByIdRedespacho(idRedespacho);
    this.repository.deleteAll(logs).catch((erro) => console.log(erro));
  }
}
