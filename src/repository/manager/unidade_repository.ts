/*
 * Binds the base repository to Unidade; UsuarioRepository replaces these rows on each save and
 * reads them by descricao.
 */
import { Unidade } from '../../model/manager/unidade';
import { BaseRepository } from '../base_repository';
import type { DatabaseProvider } from '../database_provider';

export class UnidadeRepository extends BaseRepository<Unidade> {
  constructor(databaseProvider?: DatabaseProvider) {
    super(Unidade, databaseProvider);
  }
}
