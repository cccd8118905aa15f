import { SeniorFuncionarioTransporte } from '../../../../model/grupo_varenhold/rh/senior_funcionario_transporte';
import { AdvancedBaseRepository } from '../../../advanced_base_repository';
import type { DatabaseProvider } from '../../../database_provider';

/** The employees of the boarding line's city, replaced on each release. */
export class SeniorFuncionarioTransporteRepository extends AdvancedBaseRepository<SeniorFuncionarioTransporte> {
  constructor(databaseProvider?: DatabaseProvider) {
    super(SeniorFuncionarioTransporte, databaseProvider);
  }

  /** In one transaction: every stored employee goes, the given ones come. */
  substituirTodos(funcionarios: SeniorFuncionarioTransporte[]): Promise<void> {
    return this.inTransaction(async (txn) => {
      await this.truncateTableWithTransaction(txn);
      await this.saveAllWithTransaction(txn, funcionarios);
    });
  }
}
