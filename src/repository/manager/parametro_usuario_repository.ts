/*
 * Looks up the value of a parameter for one user; the rest comes from the base repository.
 */
import { ParametroUsuario } from '../../model/manager/parametro_usuario';
import { BaseRepository } from '../base_repository';
import type { DatabaseProvider } from '../database_provider';

export class ParametroUsuarioRepository extends BaseRepository<ParametroUsuario> {
  constructor(databaseProvider?: DatabaseProvider) {
    super(ParametroUsuario, databaseProvider);
  }

  /**
   * Both columns must match, so a row with the same identificador held by another user is not
   * returned.
   */
  loadByIdentificadorAndIdUsuario(identificador: string, idUsuario: number | null): Promise<ParametroUsuario | null> {
    return this.load({ where: 'identificadorParametro = ? and idUsuario = ?', whereArgs: [identificador, idUsuario] });
  }
}
