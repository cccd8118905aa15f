/*
 * Stores the rights that belong to a grant and reads them back by the grant's id. Rows become
 * objects through the model's own fromJson, and TransacaoAplicativoMovelRepository calls this
 * class to attach the rights to their grant.
 */
import { OperacaoTransacaoAplicativoMovel } from '../../model/manager/operacao_transacao_aplicativo_movel';
import { BaseRepository } from '../base_repository';
import type { SqlRow } from '../database_connection';
import type { DatabaseProvider } from '../database_provider';

export class OperacaoTransacaoAplicativoMovelRepository extends BaseRepository<OperacaoTransacaoAplicativoMovel> {
  constructor(databaseProvider?: DatabaseProvider) {
    super(OperacaoTransacaoAplicativoMovel, databaseProvider);
  }

  // Rights are built only with their grant, so they are not in the model registry.
  override convertMapToModel(row: SqlRow): OperacaoTransacaoAplicativoMovel {
    return OperacaoTransacaoAplicativoMovel.fromJson(row);
  }

  findOperacoesByIdTransacaoAplicativoMovel(id: number | null): Promise<OperacaoTransacaoAplicativoMovel[]> {
    // No orderBy is given, so callers must not rely on the order of the rights.
    return this.find({ where: 'idUsuarioTransacaoAplicativoMovel = ? ', whereArgs: [id] });
  }
}
