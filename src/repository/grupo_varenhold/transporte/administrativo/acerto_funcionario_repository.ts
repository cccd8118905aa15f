/*
 * Reads and writes employee settlements together with the rows that hang on them, handing one
 * transaction to the repositories of the other tables so that each operation works as a unit. Full
 * reads fetch the settlement, then its history and expenses, and lastly the objects its ids point
 * to; two of the list queries stop at the settlement rows. Writes store the settlement first, then
 * its history and, in the fuller variants, its expenses and the link to the mileage of its period.
 * Deletions work the other way round and remove the settlement last.
 */
import { AcertoFuncionario } from '../../../../model/grupo_varenhold/transporte/administrativo/acerto_funcionario';
import { BaseRepository } from '../../../base_repository';
import type { Transaction } from '../../../database_connection';
import type { DatabaseProvider } from '../../../database_provider';
import { FilialRepository } from '../../../manager/filial_repository';
import { GenericaRepository } from '../../../manager/generica_repository';
import { ProjetoContabilRepository } from '../contabilidade/projeto_contabil_repository';
import { AnexoDespesaAcertoFuncionarioRepository } from './anexo_despesa_acerto_funcionario_repository';
import { ContaAcertoRepository } from './conta_acerto_repository';
import { DespesaAcertoFuncionarioRepository } from './despesa_acerto_funcionario_repository';
import { HistoricoAcertoFuncionarioRepository } from './historico_acerto_funcionario_repository';
import { QuilometragemRodadaRepository } from './quilometragem_rodada_repository';

/** The settlements with their history, expenses and the mileage of their period. */
export class AcertoFuncionarioRepository extends BaseRepository<AcertoFuncionario> {
  private readonly _despesaRepository: DespesaAcertoFuncionarioRepository;
  private readonly _anexoRepository: AnexoDespesaAcertoFuncionarioRepository;
  private readonly _contaAcertoRepository: ContaAcertoRepository;
  private readonly _historicoRepository: HistoricoAcertoFuncionarioRepository;
  private readonly _quilometragemRodadaRepository: QuilometragemRodadaRepository;
  private readonly _projetoContabilRepository: ProjetoContabilRepository;
  private readonly _genericaRepository: GenericaRepository;
  private readonly _filialRepository: FilialRepository;

  /**
   * The same provider goes to every repository, because the methods below pass a transaction
   * opened here to the others.
   */
  constructor(databaseProvider?: DatabaseProvider) {
    super(AcertoFuncionario, databaseProvider);
    this._despesaRepository = new DespesaAcertoFuncionarioRepository(databaseProvider);
    this._anexoRepository = new AnexoDespesaAcertoFuncionarioRepository(databaseProvider);
    this._contaAcertoRepository = new ContaAcertoRepository(databaseProvider);
    this._historicoRepository = new HistoricoAcertoFuncionarioRepository(databaseProvider);
    this._quilometragemRodadaRepository = new QuilometragemRodadaRepository(databaseProvider);
    this._projetoContabilRepository = new ProjetoContabilRepository(databaseProvider);
    this._genericaRepository = new GenericaRepository(databaseProvider);
    this._filialRepository = new FilialRepository(databaseProvider);
  }

  /** Every settlement of the user, newest period end first, with its children. */
  findAcertosAbertosByUsuario(usuario: string | null): Promise<AcertoFuncionario[]> {
    // One read transaction spans the list and all the children, so the settlements and their
    // expenses come from the same state of the database.
    return this.inReadTransaction(async (txn) => {
      const acertos = await this.findWithTransaction(txn, {
        where: 'idFuncionario = ?',
        whereArgs: [usuario],
        orderBy: 'dataFinalAcerto desc',
      });
      // The children are loaded one settlement at a time on the shared transaction, so the number
      // of queries grows with the length of the list.
      for (const acerto of acertos) await this._carregarFilhos(txn, acerto);
      return acertos;
    });
  }

  /**
   * Oldest period end first, the reverse of `findAcertosAbertosByUsuario`. History and expenses
   * are not read here; a caller that needs them can go through `loadByIdWithDependencies`.
   */
  findAcertosAguardandoAutorizacaoOuAutorizadoOuPagoByUsuario(usuario: string | null): Promise<AcertoFuncionario[]> {
    return this.find({
      where: "idFuncionario = ? and situacaoAcerto in ('D', 'A', 'P')",
      whereArgs: [usuario],
      orderBy: 'dataFinalAcerto asc',
    });
  }

  /**
   * No order is requested, so callers should not count on one. As in the query above, the children
   * are not loaded.
   */
  findAcertosPagosByUsuario(usuario: string | null): Promise<AcertoFuncionario[]> {
    return this.find({ where: "idFuncionario = ? and situacaoAcerto = 'P'", whereArgs: [usuario] });
  }

  /**
   * Gives null when no settlement has this id, and then no child is looked up.
   */
  loadByIdWithDependencies(id: string | null): Promise<AcertoFuncionario | null> {
    return this.inReadTransaction(async (txn) => {
      const acerto = await this.loadByIdWithTransaction(txn, id);
      if (acerto != null) await this._carregarFilhos(txn, acerto);
      return acerto;
    });
  }

  /**
   * Fills in the objects behind the ids, changing the settlement it was given and returning that
   * same object. It does not read the expenses itself: `despesas` must already be set, or no
   * account is attached.
   */
  async includeDependencies(txn: Transaction, acerto: AcertoFuncionario): Promise<AcertoFuncionario> {
    // Without expenses there is nothing to attach an account to, so the read of the whole account
    // table is skipped.
    if (acerto.despesas != null && acerto.despesas.length > 0) {
      // The accounts are few: one read of them all instead of one per expense.
      const contas = new Map(
        (await this._contaAcertoRepository.loadAllWithTransaction(txn)).map((conta) => [conta.id, conta]),
      );
      // An expense whose account is not in the map gets null, which also replaces any account
      // object it carried before.
      for (const despesa of acerto.despesas) despesa.contaAcerto = contas.get(despesa.idContaAcerto) ?? null;
    }
    // With no project id the query is skipped and a project left from an earlier load is cleared.
    // The branch and the cost centre below are looked up with their ids as they stand, null
    // included.
    acerto.projetoContabil =
      acerto.idProjeto == null
        ? null
        : await this._projetoContabilRepository.loadByIdWithTransaction(txn, acerto.idProjeto);
    acerto.filialCusto = await this._filialRepository.loadByIdWithTransaction(txn, acerto.idFilialCusto);
    acerto.centroCusto = await this._genericaRepository.loadByIdWithTransaction(txn, acerto.idCentroCusto);
    return acerto;
  }

  /**
   * The stored row decides the path, not the state of the object: an id not found in the table is
   * inserted, one that is found is updated and has its history replaced.
   */
  async saveOrUpdateWithHistory(acerto: AcertoFuncionario): Promise<AcertoFuncionario> {
    return (await this.loadById(acerto.id)) == null ? this.saveWithHistory(acerto) : this.updateWithHistory(acerto);
  }

  /**
   * Expenses and mileage are left alone here; `saveWithDependencies` is the variant that writes
   * them too.
   */
  saveWithHistory(acerto: AcertoFuncionario): Promise<AcertoFuncionario> {
    return this.inTransaction(async (txn) => {
      await this.saveWithTransaction(txn, acerto);
      await this._inserirHistoricos(txn, acerto);
      return acerto;
    });
  }

  /**
   * The stored history is replaced by the list in the object, so `historicos` must be complete
   * before this is called.
   */
  updateWithHistory(acerto: AcertoFuncionario): Promise<AcertoFuncionario> {
    return this.inTransaction(async (txn) => {
      await this.updateWithTransaction(txn, acerto);
      await this._substituirHistoricos(txn, acerto);
      return acerto;
    });
  }

  /**
   * Makes the same choice as `saveOrUpdateWithHistory`, but both paths go on to write the expenses
   * and the mileage link.
   */
  async saveOrUpdateWithDependencies(acerto: AcertoFuncionario): Promise<AcertoFuncionario> {
    return (await this.loadById(acerto.id)) == null
      ? this.saveWithDependencies(acerto)
      : this.updateWithDependencies(acerto);
  }

  /**
   * The settlement row is written first because the later steps store rows that refer to it. The
   * object returned has its accounts, project, branch and cost centre filled in again.
   */
  saveWithDependencies(acerto: AcertoFuncionario): Promise<AcertoFuncionario> {
    return this.inTransaction(async (txn) => {
      await this.saveWithTransaction(txn, acerto);
      await this._inserirHistoricos(txn, acerto);
      return this._gravarDespesasEQuilometragem(txn, acerto);
    });
  }

  /**
   * Differs from `saveWithDependencies` only in its first two steps: the row is updated instead of
   * inserted, and the old history is removed before the new one goes in.
   */
  updateWithDependencies(acerto: AcertoFuncionario): Promise<AcertoFuncionario> {
    return this.inTransaction(async (txn) => {
      await this.updateWithTransaction(txn, acerto);
      await this._substituirHistoricos(txn, acerto);
      return this._gravarDespesasEQuilometragem(txn, acerto);
    });
  }

  /** A paid settlement leaves with everything that belongs to it. */
  deleteWithDependencies(acerto: AcertoFuncionario): Promise<void> {
    // The dependent rows go first and the settlement last, so at no point does a remaining row
    // refer to a settlement already deleted. A child table added later needs its own deletion
    // ahead of the final one.
    return this.inTransaction(async (txn) => {
      const id = acerto.id ?? '';
      await this._quilometragemRodadaRepository.deleteByIdAcertoFuncionarioWithTransaction(txn, id);
      await this._historicoRepository.deleteByIdAcertoFuncionarioWithTransaction(txn, acerto.id);
      await this._anexoRepository.deleteByIdAcertoFuncionarioWithTransaction(txn, acerto.id);
      await this._despesaRepository.deleteByIdAcertoFuncionarioWithTransaction(txn, acerto.id);
      await this.deleteWithTransaction(txn, acerto);
    });
  }

  /** A settlement deleted by the user: its mileage and expenses are freed, by its own id only. */
  deleteAndUpdateDependencies(acerto: AcertoFuncionario): Promise<void> {
    // Unlike `deleteWithDependencies`, this keeps the mileage and expense rows and only clears
    // their settlement id, which leaves them available for another settlement. The history is
    // still deleted, and the attachments are not touched.
    return this.inTransaction(async (txn) => {
      await this._quilometragemRodadaRepository.updateIdAcertoFuncionarioToNullByIdAcertoFuncionarioWithTransaction(
        txn,
        acerto.id ?? '',
      );
      await this._despesaRepository.updateIdAcertoFuncionarioToNullByIdAcertoFuncionarioWithTransaction(txn, acerto.id);
      await this._historicoRepository.deleteByIdAcertoFuncionarioWithTransaction(txn, acerto.id);
      // Comes last, once the links are cleared and the history is gone, so nothing handled above
      // still points to the row.
      await this.deleteWithTransaction(txn, acerto);
    });
  }

  /**
   * The order matters: `includeDependencies` goes through `acerto.despesas`, so the expenses must
   * be in place before it runs. Both lists are overwritten with what the database holds.
   */
  private async _carregarFilhos(txn: Transaction, acerto: AcertoFuncionario): Promise<void> {
    acerto.historicos = await this._historicoRepository.findByIdAcertoFuncionario(txn, acerto.id);
    acerto.despesas = await this._despesaRepository.findByIdAcertoFuncionarioWithTransaction(txn, acerto.id);
    await this.includeDependencies(txn, acerto);
  }

  /** In list order, in one batch. */
  private async _inserirHistoricos(txn: Transaction, acerto: AcertoFuncionario): Promise<void> {
    await this._historicoRepository.saveAllWithTransaction(txn, acerto.historicos);
  }

  /**
   * Deleting everything before inserting makes the stored history match the list exactly: entries
   * taken out of the list disappear, and those kept are written again without meeting their old
   * rows. An object whose history was never loaded would therefore wipe out the stored entries.
   */
  private async _substituirHistoricos(txn: Transaction, acerto: AcertoFuncionario): Promise<void> {
    await this._historicoRepository.deleteByIdAcertoFuncionarioWithTransaction(txn, acerto.id);
    await this._inserirHistoricos(txn, acerto);
  }

  /**
   * The shared ending of `saveWithDependencies` and `updateWithDependencies`. It expects the
   * settlement row to be written already, in the same transaction.
   */
  private async _gravarDespesasEQuilometragem(txn: Transaction, acerto: AcertoFuncionario): Promise<AcertoFuncionario> {
    await this._despesaRepository.saveOrUpdateAllWithDependenciesWithTransaction(txn, acerto.despesas);
    // The mileage rows are not taken from the object: they are picked by the first and last dates
    // of the settlement and given its id. Both dates and the id must therefore be set by now.
    await this._quilometragemRodadaRepository.updateIdAcertoFuncionarioByPeriodoWithTransaction(
      txn,
      acerto.id,
      acerto.dataInicialAcerto,
      acerto.dataFinalAcerto,
    );
    // Looks the linked objects up again from the ids just saved, so the caller does not get back
    // an account or project that belongs to an earlier choice.
    return this.includeDependencies(txn, acerto);
  }
}
