import { EventoConferenciaCarga } from '../../../../model/grupo_varenhold/transporte/operacional/evento_conferencia_carga';
import type { OpcoesVinculo } from '../../../advanced_base_repository';
import type { Transaction } from '../../../database_connection';
import type { DatabaseProvider } from '../../../database_provider';
import { ConferenciaFilhoRepository } from './conferencia_filho_repository';
import { ImagemEventoConferenciaCargaRepository } from './imagem_evento_conferencia_carga_repository';

/** The leader and checker events of the conferences, each with its photos. */
export class EventoConferenciaCargaRepository extends ConferenciaFilhoRepository<EventoConferenciaCarga> {
  private readonly _imagemRepository: ImagemEventoConferenciaCargaRepository;

  constructor(databaseProvider?: DatabaseProvider) {
    super(EventoConferenciaCarga, databaseProvider);
    this._imagemRepository = new ImagemEventoConferenciaCargaRepository(this.databaseProvider);
  }

  override async findByIdConferenciaCodigoBarras(
    idConferenciaCodigoBarras: string | null,
  ): Promise<EventoConferenciaCarga[]> {
    const eventos = await super.findByIdConferenciaCodigoBarras(idConferenciaCodigoBarras);
    for (const evento of eventos) {
      evento.imagens = await this._imagemRepository.findByIdEventoConferenciaCarga(evento.id);
    }
    return eventos;
  }

  /** The events, then their photos. */
  override async deleteByIdConferenciaCodigoBarrasWithTransaction(
    txn: Transaction,
    idConferenciaCodigoBarras: string | null,
  ): Promise<void> {
    await super.deleteByIdConferenciaCodigoBarrasWithTransaction(txn, idConferenciaCodigoBarras);
    await this._imagemRepository.deleteByIdConferenciaCodigoBarrasWithTransaction(txn, idConferenciaCodigoBarras);
  }

  saveOrUpdateAll(eventos: EventoConferenciaCarga[] | null | undefined): Promise<EventoConferenciaCarga[] | null> {
    if (eventos == null) return Promise.resolve(null);
    return this.inTransaction((txn) => this.saveOrUpdateAllWithTransaction(txn, eventos));
  }

  override async saveOrUpdate(evento: EventoConferenciaCarga): Promise<EventoConferenciaCarga> {
    await this.inTransaction((txn) => this.saveOrUpdateAllWithTransaction(txn, [evento]));
    return evento;
  }

  /**
   * Each event by `id` (with `vinculo`, checked against the row's conference), then each of
   * its photos by `id`; the event keeps the stored photos.
   */
  override async saveOrUpdateAllWithTransaction(
    txn: Transaction,
    eventos: EventoConferenciaCarga[] | null | undefined,
    vinculo?: OpcoesVinculo<EventoConferenciaCarga>,
  ): Promise<EventoConferenciaCarga[] | null> {
    if (eventos == null) return null;
    if (vinculo) await this.saveOrUpdateAllCheckingLinkWithTransaction(txn, eventos, vinculo);
    else await super.saveOrUpdateAllWithTransaction(txn, eventos);
    for (const evento of eventos) {
      evento.imagens = (await this._imagemRepository.saveOrUpdateAllWithTransaction(txn, evento.imagens)) ?? [];
    }
    return eventos;
  }

  /** Each event and each of its photos by `id`, updates only. */
  override async updateAllWithTransaction(
    txn: Transaction,
    eventos: EventoConferenciaCarga[] | null | undefined,
  ): Promise<EventoConferenciaCarga[] | null> {
    if (eventos == null) return null;
    await super.updateAllWithTransaction(txn, eventos);
    for (const evento of eventos) await this._imagemRepository.updateAllWithTransaction(txn, evento.imagens);
    return eventos;
  }
}
