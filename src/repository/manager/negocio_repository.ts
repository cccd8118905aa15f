/*
 * Binds the base repository to Negocio; UsuarioRepository fills, reads and empties the table along
 * with the user's other lists.
 */
import { Negocio } from '../../model/manager/negocio';
import { BaseRepository } from '../base_repository';
import type { DatabaseProvider } from '../database_provider';

export class NegocioRepository extends BaseRepository<Negocio> {
  constructor(databaseProvider?: DatabaseProvider) {
    super(Negocio, databaseProvider);
  }
}
