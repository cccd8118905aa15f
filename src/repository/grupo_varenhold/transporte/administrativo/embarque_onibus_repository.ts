/*
 * Removes a boarding from the device together with everything loaded or recorded for it. The
 * boarding row is deleted by its local key, while the four dependent tables are emptied through
 * their own repositories. All five steps share one transaction, so either the whole boarding goes
 * or nothing does.
 */
import { EmbarqueOnibus } from '../../../../model/grupo_varenhold/transporte/administrativo/embarque_onibus';
import { AdvancedBaseRepository } from '../../../advanced_base_repository';
import type { DatabaseProvider } from '../../../database_provider';
import { LogEmbarqueOnibusRepository } from './log_embarque_onibus_repository';
import { PosicaoEmbarqueOnibusRepository } from './posicao_embarque_onibus_repository';
import { SeniorFuncionarioTransporteRepository } from './senior_funcionario_transporte_repository';
import { SeniorLinhaTransporteRepository } from './senior_linha_transporte_repository';

/** The device's one boarding; its readings, positions, lines and employees go with it. */
export class EmbarqueOnibusRepository extends AdvancedBaseRepository<EmbarqueOnibus> {
  private readonly _seniorLinhaTransporteRepository: SeniorLinhaTransporteRepository;
  private readonly _seniorFuncionarioTransporteRepository: SeniorFuncionarioTransporteRepository;
  private readonly _logEmbarqueOnibusRepository: LogEmbarqueOnibusRepository;
  private readonly _posicaoEmbarqueOnibusRepository: PosicaoEmbarqueOnibusRepository;

  constructor(databaseProvider?: DatabaseProvider) {
    super(EmbarqueOnibus, databaseProvider);
    // Each dependent repository gets the provider held by the base class after `super`, not the
    // optional parameter, which may be undefined.
    this._seniorLinhaTransporteRepository = new SeniorLinhaTransporteRepository(this.databaseProvider);
    this._seniorFuncionarioTransporteRepository = new SeniorFuncionarioTransporteRepository(this.databaseProvider);
    this._logEmbarqueOnibusRepository = new LogEmbarqueOnibusRepository(this.databaseProvider);
    this._posicaoEmbarqueOnibusRepository = new PosicaoEmbarqueOnibusRepository(this.databaseProvider);
  }

  /** In one transaction: the boarding row, then every line, employee, reading and position. */
  deleteByIdAplicativoMovelWithDependencies(embarque: EmbarqueOnibus): Promise<void> {
    // Every call must be handed `txn`; a step run outside it would not be rolled back with the
    // rest.
    return this.inTransaction(async (txn) => {
      await this.deleteByIdAplicativoMovelWithTransaction(txn, embarque);
      // The tables are emptied without looking at the boarding's key. That fits a device holding a
      // single boarding; with a second one stored, its rows would go too.
      await this._seniorLinhaTransporteRepository.truncateTableWithTransaction(txn);
      await this._seniorFuncionarioTransporteRepository.truncateTableWithTransaction(txn);
      await this._logEmbarqueOnibusRepository.truncateTableWithTransaction(txn);
      await this._posicaoEmbarqueOnibusRepository.truncateTableWithTransaction(txn);
    });
  }
}
