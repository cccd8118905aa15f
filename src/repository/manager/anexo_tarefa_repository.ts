import { AnexoTarefa } from '../../model/manager/anexo_tarefa';
import { AdvancedBaseRepository } from '../advanced_base_repository';
import type { Transaction } from '../database_connection';
import type { DatabaseProvider } from '../database_provider';

export class AnexoTarefaRepository extends AdvancedBaseRepository<AnexoTarefa> {
  constructor(databaseProvider?: DatabaseProvider) {
    super(AnexoTarefa, databaseProvider);
  }

  /** Newest first. */
  findByIdTarefa(idTarefa: number | null): Promise<AnexoTarefa[]> {
    return this.find('select * from AnexoTarefa where idTarefa = ?', {
      arguments: [idTarefa],
      orderBy: 'dataCriacao desc',
    });
  }

  findByIdTarefaWithTransaction(txn: Transaction, idTarefa: number | null): Promise<AnexoTarefa[]> {
    return this.findWithTransaction(
      txn,
      'select * from AnexoTarefa where idTarefa = ?',
      [idTarefa],
      'dataCriacao desc',
    );
  }
}
