/*
 * Stores grants and their rights, which live in two tables tied by the grant's id. Reading takes
 * the grants first and then runs one query of rights per grant. Writing and emptying receive the
 * caller's transaction, so both tables change together with the rest of the caller's work.
 */
import { TransacaoAplicativoMovel } from '../../model/manager/transacao_aplicativo_movel';
import { BaseRepository } from '../base_repository';
import type { Transaction } from '../database_connection';
import type { DatabaseProvider } from '../database_provider';
import { OperacaoTransacaoAplicativoMovelRepository } from './operacao_transacao_aplicativo_movel_repository';

export class TransacaoAplicativoMovelRepository extends BaseRepository<TransacaoAplicativoMovel> {
  readonly operacaoRepository: OperacaoTransacaoAplicativoMovelRepository;

  constructor(databaseProvider?: DatabaseProvider) {
    super(TransacaoAplicativoMovel, databaseProvider);
    this.operacaoRepository = new OperacaoTransacaoAplicativoMovelRepository(this.databaseProvider);
  }

  /** The grant without its rights; null when the user does not hold the application. */
  loadByIdentificador(identificador: string): Promise<TransacaoAplicativoMovel | null> {
    return this.load({ where: 'identificadorTransacaoAplicativoMovel = ?', whereArgs: [identificador] });
  }

  /** Every grant in stored order, each with its rights. */
  async loadAllWithDependencies(): Promise<TransacaoAplicativoMovel[]> {
    const transacoes = await this.loadAll();
    for (const transacao of transacoes) {
      transacao.operacoes = await this.operacaoRepository.findOperacoesByIdTransacaoAplicativoMovel(transacao.id);
    }
    return transacoes;
  }

  /**
   * Old rows are not cleared here: UsuarioRepository empties both tables before calling it. The
   * rights must already carry their grant's id, since nothing here sets it.
   */
  async saveAllWithDependenciesWithTransaction(
    transacao: Transaction,
    lista: TransacaoAplicativoMovel[],
  ): Promise<TransacaoAplicativoMovel[]> {
    await this.saveAllWithTransaction(transacao, lista);
    for (const item of lista) {
      await this.operacaoRepository.saveAllWithTransaction(transacao, item.operacoes);
    }
    return lista;
  }

  /**
   * The rights have to go too, because one left behind would be attached to a later grant stored
   * under the same id.
   */
  async truncateTableWithDependenciesWithTransaction(transacao: Transaction): Promise<void> {
    await this.truncateTableWithTransaction(transacao);
    await this.operacaoRepository.truncateTableWithTransaction(transacao);
  }
}
