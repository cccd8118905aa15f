import { ImagemEventoConferenciaCarga } from '../../../../model/grupo_varenhold/transporte/operacional/imagem_evento_conferencia_carga';
import type { DatabaseProvider } from '../../../database_provider';
import { ConferenciaFilhoRepository } from './conferencia_filho_repository';

/** The photos of the conference events. */
export class ImagemEventoConferenciaCargaRepository extends ConferenciaFilhoRepository<ImagemEventoConferenciaCarga> {
  constructor(databaseProvider?: DatabaseProvider) {
    super(ImagemEventoConferenciaCarga, databaseProvider);
  }

  findByIdEventoConferenciaCarga(idEventoConferenciaCarga: string | null): Promise<ImagemEventoConferenciaCarga[]> {
    return this.find('select * from ImagemEventoConferenciaCarga where idEventoConferenciaCarga = ? ', {
      arguments: [idEventoConferenciaCarga],
    });
  }
}
