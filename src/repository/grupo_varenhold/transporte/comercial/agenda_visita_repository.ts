import {
  AgendaVisita,
  SituacaoAgendaVisita,
} from '../../../../model/grupo_varenhold/transporte/comercial/agenda_visita';
import { HistoricoAgendaVisita } from '../../../../model/grupo_varenhold/transporte/comercial/historico_agenda_visita';
import { TipoStatusAgendaVisita } from '../../../../model/grupo_varenhold/transporte/comercial/tipo_status_agenda_visita';
import type { PosicaoGps } from '../../../../util/gps_utils';
import { BaseRepository } from '../../../base_repository';
import type { Transaction } from '../../../database_connection';
import type { DatabaseProvider } from '../../../database_provider';
import { CidadeRepository } from '../../../manager/cidade_repository';
import { GenericaRepository } from '../../../manager/generica_repository';
import { AnexoAgendaVisitaRepository } from './anexo_agenda_visita_repository';
import { HistoricoAgendaVisitaRepository } from './historico_agenda_visita_repository';

/** What the visit writes need of the signed-in user: the key its events carry. */
export interface UsuarioInclusao {
  id: number | null;
}

type Posicao = Pick<PosicaoGps, 'latitude' | 'longitude'>;

/** The salesperson's visits, with their photos and status events; the link is the visit's text `id`. */
export class AgendaVisitaRepository extends BaseRepository<AgendaVisita> {
  private readonly _genericaRepository: GenericaRepository;
  private readonly _cidadeRepository: CidadeRepository;
  private readonly _anexoAgendaVisitaRepository: AnexoAgendaVisitaRepository;
  private readonly _historicoAgendaVisitaRepository: HistoricoAgendaVisitaRepository;

  constructor(databaseProvider?: DatabaseProvider) {
    super(AgendaVisita, databaseProvider);
    this._genericaRepository = new GenericaRepository(this.databaseProvider);
    this._cidadeRepository = new CidadeRepository(this.databaseProvider);
    this._anexoAgendaVisitaRepository = new AnexoAgendaVisitaRepository(this.databaseProvider);
    this._historicoAgendaVisitaRepository = new HistoricoAgendaVisitaRepository(this.databaseProvider);
  }

  /** The user's visits by date and hour, each with its type, city, satisfaction, urgency and every photo. */
  findAgendasByIdResponsavelComercial(userIdResponsavelComercial: string | null): Promise<AgendaVisita[]> {
    return this.inReadTransaction(async (txn) => {
      const visitas = await this.findWithTransaction(txn, {
        where: 'userIdResponsavelComercial = ?',
        whereArgs: [userIdResponsavelComercial],
        orderBy: 'dataVisita, horaVisita',
      });
      for (const visita of visitas) {
        visita.tipoVisita = await this._genericaRepository.loadByIdWithTransaction(txn, visita.codigoTipoVisita);
        visita.cidade = await this._cidadeRepository.loadByIdWithTransaction(txn, visita.codigoCidade);
        if (visita.codigoSatisfacao != null) {
          visita.satisfacao = await this._genericaRepository.loadByIdWithTransaction(txn, visita.codigoSatisfacao);
        }
        visita.tipoStatus = TipoStatusAgendaVisita.fromId(visita.status);
        visita.anexos = await this._anexoAgendaVisitaRepository.findByIdAgendaVisitaWithTransaction(txn, visita.id);
      }
      return visitas;
    });
  }

  async countPendentesEnvioByIdResponsavelComercial(userIdResponsavelComercial: string | null): Promise<number> {
    const rows = await (await this.db).query(
      `SELECT count(1) AS total FROM ${this.table} WHERE transmitida = 0 and codigoSituacaoVisita = ? and userIdResponsavelComercial = ?`,
      [SituacaoAgendaVisita.CONFIRMADA, userIdResponsavelComercial],
    );
    return Number(rows[0]?.total ?? 0);
  }

  /** The user's confirmed visits waiting to be sent, each with the photos taken on the phone only. */
  findAgendasPendentesEnvioByIdResponsavelComercial(
    userIdResponsavelComercial: string | null,
  ): Promise<AgendaVisita[]> {
    return this.inReadTransaction(async (txn) => {
      const visitas = await this.findWithTransaction(txn, {
        where: 'transmitida = ? and codigoSituacaoVisita = ? and userIdResponsavelComercial = ?',
        whereArgs: [0, SituacaoAgendaVisita.CONFIRMADA, userIdResponsavelComercial],
        orderBy: 'dataConfirmacao, horaConfirmacao',
      });
      for (const visita of visitas) {
        visita.anexos = (
          await this._anexoAgendaVisitaRepository.findByIdAgendaVisitaWithTransaction(txn, visita.id)
        ).filter((anexo) => anexo.isOrigemAplicativoMovel());
      }
      return visitas;
    });
  }

  async existsById(txn: Transaction, id: string | null): Promise<boolean> {
    const rows = await txn.query(`SELECT count(1) AS total FROM ${this.table} WHERE id = ?`, [id]);
    return Number(rows[0]?.total ?? 0) > 0;
  }

  /** Inserts a visit whose `id` is new with its photos (and its "GS011" event); a known visit stays as stored. */
  saveWithDependencies(
    visita: AgendaVisita,
    usuario: UsuarioInclusao,
    latitude: number | null,
    longitude: number | null,
  ): Promise<AgendaVisita> {
    return this.inTransaction((txn) => this._saveWithDependencies(txn, visita, usuario, latitude, longitude));
  }

  /** Each visit in a transaction of its own: a failure keeps the visits stored before it. */
  async saveAllWithDependencies(
    lista: AgendaVisita[],
    usuario: UsuarioInclusao,
    latitude: number | null,
    longitude: number | null,
  ): Promise<AgendaVisita[]> {
    for (const visita of lista) await this.saveWithDependencies(visita, usuario, latitude, longitude);
    return lista;
  }

  private async _saveWithDependencies(
    txn: Transaction,
    visita: AgendaVisita,
    usuario: UsuarioInclusao,
    latitude: number | null,
    longitude: number | null,
  ): Promise<AgendaVisita> {
    if (await this.existsById(txn, visita.id)) return visita;
    const localAnterior = visita.idAplicativoMovel;
    await this.saveWithTransaction(txn, visita);
    // A visit keeps no local key in memory: rows read back carry none either.
    visita.setIdAplicativoMovel(localAnterior);
    if (visita.codigoSituacaoVisita === SituacaoAgendaVisita.DOWNLOAD_CONFIRMADO) {
      await this._historicoAgendaVisitaRepository.saveWithTransaction(
        txn,
        HistoricoAgendaVisita.pendenteTranmissao(
          SituacaoAgendaVisita.DOWNLOAD_CONFIRMADO,
          visita.id,
          usuario.id,
          latitude,
          longitude,
        ),
      );
    }
    await this._anexoAgendaVisitaRepository.saveAllWithTransaction(txn, visita.anexos);
    return visita;
  }

  /** The status columns of a check-in or check-out, and its event. */
  updateStatusEfetivadaPresencialAndInsertHistory(
    visita: AgendaVisita,
    usuario: UsuarioInclusao,
    posicao: Posicao,
  ): Promise<void> {
    return this.inTransaction(async (txn) => {
      await txn.run(
        `UPDATE ${this.table} SET codigoSituacaoVisita = ?, efetuouVisita = ?, presencial = ? WHERE id = ?`,
        [visita.codigoSituacaoVisita, visita.efetuouVisita, visita.presencial, visita.id],
      );
      await this._inserirHistorico(txn, visita, usuario, posicao);
    });
  }

  /** The whole row, the photos without a local key, and the removal of the photos the list dropped. */
  updateAndInsertNewAttachmentAndRemoveOrphanAttachment(visita: AgendaVisita): Promise<AgendaVisita> {
    return this._comFotosNovas(visita, async (txn) => {
      await this.updateWithTransaction(txn, visita);
    });
  }

  /** As `updateAndInsertNewAttachmentAndRemoveOrphanAttachment`, with the status event between row and photos. */
  updateAndInsertHistoryAndInsertNewAttachmentAndRemoveOrphanAttachment(
    visita: AgendaVisita,
    usuario: UsuarioInclusao,
    posicao: Posicao,
  ): Promise<AgendaVisita> {
    return this._comFotosNovas(visita, async (txn) => {
      await this.updateWithTransaction(txn, visita);
      await this._inserirHistorico(txn, visita, usuario, posicao);
    });
  }

  /**
   * Removes sent visits with their photos. Only the events the server already has go with them:
   * an event written after the visits were read for sending (a confirmation during a run) stays
   * pending and is sent by the next run.
   */
  deleteAllWithDependencies(lista: readonly AgendaVisita[]): Promise<void> {
    return this.inTransaction(async (txn) => {
      for (const visita of lista) {
        await this.deleteWithTransaction(txn, visita);
        await this._anexoAgendaVisitaRepository.deleteByIdAgendaVisitaWithTransaction(txn, visita.id);
        await this._historicoAgendaVisitaRepository.deleteTransmitidosByIdAgendaVisitaWithTransaction(txn, visita.id);
      }
    });
  }

  /** Marks the events sent; sent events of visits no longer on the phone are removed with it. */
  atualizarHistoricosParaTransmitidos(lista: HistoricoAgendaVisita[]): Promise<HistoricoAgendaVisita[]> {
    return this.inTransaction(async (txn) => {
      for (const historico of lista) {
        await this._historicoAgendaVisitaRepository.updateTransmitidaToTrueWithTransaction(txn, historico);
      }
      await this._historicoAgendaVisitaRepository.deleteTransmitidosSemAgendaVisitaWithTransaction(txn);
      return lista;
    });
  }

  private async _inserirHistorico(
    txn: Transaction,
    visita: AgendaVisita,
    usuario: UsuarioInclusao,
    posicao: Posicao,
  ): Promise<void> {
    await this._historicoAgendaVisitaRepository.saveWithTransaction(
      txn,
      HistoricoAgendaVisita.pendenteTranmissao(
        visita.codigoSituacaoVisita,
        visita.id,
        usuario.id,
        posicao.latitude,
        posicao.longitude,
      ),
    );
  }

  /**
   * The visit's writes, then its new photos and the removal of the dropped ones, in one transaction.
   * When it fails, the new photos lose the local keys their rolled-back inserts gave them, so the
   * next save inserts them again instead of taking them for stored.
   */
  private async _comFotosNovas(
    visita: AgendaVisita,
    escrever: (txn: Transaction) => Promise<void>,
  ): Promise<AgendaVisita> {
    const novas = (visita.anexos ?? []).filter((anexo) => anexo.isNew());
    try {
      return await this.inTransaction(async (txn) => {
        await escrever(txn);
        if (visita.anexos != null)
          await this._anexoAgendaVisitaRepository.saveAllNewWithTransaction(txn, visita.anexos);
        await this._anexoAgendaVisitaRepository.deleteAllOrphansWithTransaction(txn, visita.id, visita.anexos);
        return visita;
      });
    } catch (erro) {
      for (const anexo of novas) anexo.setIdAplicativoMovel(null);
      throw erro;
    }
  }
}
