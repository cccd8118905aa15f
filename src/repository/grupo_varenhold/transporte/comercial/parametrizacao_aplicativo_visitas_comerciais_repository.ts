/*
 * Spreads one reply over three tables in a single transaction, then reads those tables back.
 * `save` therefore returns a new object with everything now stored, including coded items the
 * reply did not mention; only when all lists are empty does the caller get its own argument back.
 * States and cities are emptied and refilled, while coded items are merged batch by batch.
 */
import { ParametrizacaoAplicativoVisitasComerciais } from '../../../../model/grupo_varenhold/transporte/comercial/parametrizacao_aplicativo_visitas_comerciais';
import type { Generica } from '../../../../model/manager/generica';
import { BaseRepository, insertJsonStatement } from '../../../base_repository';
import type { SqlStatement, Transaction } from '../../../database_connection';
import type { DatabaseProvider } from '../../../database_provider';
import { CidadeRepository } from '../../../manager/cidade_repository';
import { GenericaRepository } from '../../../manager/generica_repository';
import { UfRepository } from '../../../manager/uf_repository';
import { BATCH_ROWS } from '../../../model_repository';
import { updateStatement } from '../../../sql_values';

/**
 * Null and empty count alike here, but only for the early return in `save`. The later steps test
 * for null alone: with `estados` as [] and three cities, the states table is emptied and the
 * cities are replaced.
 */
function vazia(lista: readonly unknown[] | null): boolean {
  return lista == null || lista.length === 0;
}

/**
 * The visit form's reference data. The record has no table: it is stored by filling the states,
 * cities and coded-list tables.
 */
export class ParametrizacaoAplicativoVisitasComerciaisRepository extends BaseRepository<ParametrizacaoAplicativoVisitasComerciais> {
  private readonly _ufRepository: UfRepository;
  private readonly _cidadeRepository: CidadeRepository;
  private readonly _genericaRepository: GenericaRepository;

  constructor(databaseProvider?: DatabaseProvider) {
    super(ParametrizacaoAplicativoVisitasComerciais, databaseProvider);
    this._ufRepository = new UfRepository(this.databaseProvider);
    this._cidadeRepository = new CidadeRepository(this.databaseProvider);
    this._genericaRepository = new GenericaRepository(this.databaseProvider);
  }

  /**
   * Replaces the states and the cities and saves or updates the coded-list items (items the server no
   * longer sends stay). Nothing is stored when every list is empty; a list the reply lacks leaves its
   * table as it is.
   */
  override async save(
    parametrizacao: ParametrizacaoAplicativoVisitasComerciais,
  ): Promise<ParametrizacaoAplicativoVisitasComerciais> {
    const { genericas, cidades, estados } = parametrizacao;
    if (vazia(genericas) && vazia(cidades) && vazia(estados)) return parametrizacao;
    await this.inTransaction(async (txn) => {
      // Emptying and refilling share the transaction, so a failure in any later step brings the
      // old rows back.
      if (estados != null) await this._ufRepository.truncateTableWithTransaction(txn);
      if (cidades != null) {
        await this._cidadeRepository.truncateTableWithTransaction(txn);
        await this._cidadeRepository.saveAllWithTransaction(
          txn,
          cidades.filter((c) => c != null),
        );
      }
      if (estados != null)
        await this._ufRepository.saveAllWithTransaction(
          txn,
          estados.filter((u) => u != null),
        );
      // No truncation here: the table also holds items that other parametrizations save, such as
      // cost centres, and those would be lost.
      if (genericas != null)
        await this._salvarOuAtualizarGenericas(
          txn,
          genericas.filter((g) => g != null),
        );
    });
    return this.loadDependencies();
  }

  async loadDependencies(): Promise<ParametrizacaoAplicativoVisitasComerciais> {
    const parametrizacao = new ParametrizacaoAplicativoVisitasComerciais();
    parametrizacao.cidades = await this._cidadeRepository.loadAllOrderByNome();
    parametrizacao.genericas = await this._genericaRepository.loadAllOrderByNome();
    parametrizacao.estados = await this._ufRepository.loadAllOrderByNome();
    return parametrizacao;
  }

  /** Update by `id`, insert where no row changed; in batches, as the reference lists run to thousands. */
  private async _salvarOuAtualizarGenericas(txn: Transaction, genericas: readonly Generica[]): Promise<void> {
    const tabela = this._genericaRepository.getTableName();
    for (let inicio = 0; inicio < genericas.length; inicio += BATCH_ROWS) {
      const lote = genericas.slice(inicio, inicio + BATCH_ROWS);
      const atualizacoes: SqlStatement[] = [];
      const alvos: Generica[] = [];
      for (const generica of lote) {
        // `alvos` grows only together with `atualizacoes`, so `resultados[i]` belongs to
        // `alvos[i]`. An item without a statement is left out of both; indexing by `lote` would
        // shift the results after it.
        const statement = updateStatement(tabela, generica.toMapDatabase(), 'id', generica.getId());
        if (statement) {
          atualizacoes.push(statement);
          alvos.push(generica);
        }
      }
      const resultados = await txn.runAll(atualizacoes);
      // Zero changes means no row has that `id`. With changes of 1, 0 and 1, only `alvos[1]` is
      // inserted.
      const novas = alvos.filter((_, i) => resultados[i]!.changes === 0);
      if (novas.length === 0) continue;
      const insercoes = await txn.runAll(novas.map((generica) => insertJsonStatement(tabela, generica)));
      // Inserted items take their new row's key as local key; results come in the order of
      // `novas`. Items that were merely updated keep the key they had.
      for (let i = 0; i < novas.length; i++) novas[i]!.setIdAplicativoMovel(insercoes[i]!.lastInsertRowid);
    }
  }
}
