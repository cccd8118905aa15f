/*
 * Binds the base repository to LocalizacaoUsuarioAplicativoMovel, so storing and finding these
 * rows rests wholly on the inherited methods.
 */
import { LocalizacaoUsuarioAplicativoMovel } from '../../model/manager/localizacao_usuario_aplicativo_movel';
import { BaseRepository } from '../base_repository';
import type { DatabaseProvider } from '../database_provider';

export class LocalizacaoUsuarioAplicativoMovelRepository extends BaseRepository<LocalizacaoUsuarioAplicativoMovel> {
  constructor(databaseProvider?: DatabaseProvider) {
    super(LocalizacaoUsuarioAplicativoMovel, databaseProvider);
  }
}
