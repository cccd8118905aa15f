import { LocalizacaoUsuarioAplicativoMovel } from '../../model/manager/localizacao_usuario_aplicativo_movel';
import { BaseRepository } from '../base_repository';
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
}
