import { LocalizacaoUsuarioAplicativoMovel } from '../../model/manager/localizacao_usuario_aplicativo_movel';
import { BaseRepository } from '../base_repository';
import type { SqlRow } from '../database_connection';
import type { DatabaseProvider } from '../database_provider';

export class LocalizacaoUsuarioAplicativoMovelRepository extends BaseRepository<LocalizacaoUsuarioAplicativoMovel> {
  constructor(databaseProvider?: DatabaseProvider) {
    super(LocalizacaoUsuarioAplicativoMovel, databaseProvider);
  }

  /**
   * Whether the user has an open commercial-visits mileage record; the capture job
   * only runs while one is open.
   */
  async existeQuilometragemRodadaEmAbertoVisitasComerciais(idFuncionario: string | null): Promise<boolean> {
    const rows = await (await this.db).query(
      'select 1 from QuilometragemRodada where idFuncionario = ? and dataFinal is null and identificadorTransacaoAplicativoMovel = ? limit 1',
      [idFuncionario, 'VISITAS_COMERCIAIS'],
    );
    return rows.length > 0;
  }

  /** The row of the user's open commercial-visits mileage record, or null. */
  async loadQuilometragemRodadaEmAbertoVisitasComerciais(idFuncionario: string | null): Promise<SqlRow | null> {
    const rows = await (await this.db).query(
      'select * from QuilometragemRodada where idFuncionario = ? and dataFinal is null and identificadorTransacaoAplicativoMovel = ? ',
      [idFuncionario, 'VISITAS_COMERCIAIS'],
    );
    return rows[0] ?? null;
  }
}
