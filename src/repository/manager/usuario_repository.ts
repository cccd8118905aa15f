/*
 * Stores and restores the user together with his lists, using one repository per table. They all
 * share one provider, so a save or delete runs them in a single transaction. A save writes the
 * user row, then the policy and parameters, and finally empties and rewrites the lists. Policies
 * and parameters are merged into what is stored, while the lists are replaced. Loading takes the
 * user row and fills the object from each table in turn.
 */
import type { PoliticaPrivacidade } from '../../model/manager/politica_privacidade';
import { Usuario } from '../../model/manager/usuario';
import { BaseRepository } from '../base_repository';
import type { DatabaseExecutor, Transaction } from '../database_connection';
import { DatabaseProvider } from '../database_provider';
import { insertStatement, updateStatement } from '../sql_values';
import { AceitePoliticaPrivacidadeRepository } from './aceite_politica_privacidade_repository';
import { CnpjRepository } from './cnpj_repository';
import { FilialRepository } from './filial_repository';
import { NegocioRepository } from './negocio_repository';
import { ParametroRepository } from './parametro_repository';
import { PoliticaPrivacidadeRepository } from './politica_privacidade_repository';
import { TransacaoAplicativoMovelRepository } from './transacao_aplicativo_movel_repository';
import { UnidadeRepository } from './unidade_repository';

/** The one user row of the user's database and the tables of his lists; their only writer. */
export class UsuarioRepository extends BaseRepository<Usuario> {
  readonly transacaoAplicativoMovelRepository: TransacaoAplicativoMovelRepository;
  readonly unidadeRepository: UnidadeRepository;
  readonly negocioRepository: NegocioRepository;
  readonly cnpjRepository: CnpjRepository;
  readonly filialRepository: FilialRepository;
  readonly parametroRepository: ParametroRepository;
  readonly politicaPrivacidadeRepository: PoliticaPrivacidadeRepository;
  readonly aceitePoliticaPrivacidadeRepository: AceitePoliticaPrivacidadeRepository;

  /**
   * Falls back to the shared DatabaseProvider.instance, where ModelRepository's own default would
   * be a new provider. The children must get the same one, because the transaction opened here is
   * handed to them.
   */
  constructor(databaseProvider: DatabaseProvider = DatabaseProvider.instance) {
    super(Usuario, databaseProvider);
    this.transacaoAplicativoMovelRepository = new TransacaoAplicativoMovelRepository(databaseProvider);
    this.unidadeRepository = new UnidadeRepository(databaseProvider);
    this.negocioRepository = new NegocioRepository(databaseProvider);
    this.cnpjRepository = new CnpjRepository(databaseProvider);
    this.filialRepository = new FilialRepository(databaseProvider);
    this.parametroRepository = new ParametroRepository(databaseProvider);
    this.politicaPrivacidadeRepository = new PoliticaPrivacidadeRepository(databaseProvider);
    this.aceitePoliticaPrivacidadeRepository = new AceitePoliticaPrivacidadeRepository(databaseProvider);
  }

  /** Stores the user as the file's only user row, with all his lists, in one transaction. */
  saveOrUpdateWithDependencies(usuario: Usuario): Promise<Usuario> {
    return this.inTransaction(async (txn) => {
      // Whether this id is already stored decides between insert and update; updating in place
      // preserves the row's local key.
      const existente = await this.loadByIdWithTransaction(txn, usuario.id);
      if (existente == null) {
        // The table is empty or holds someone else, so clearing it leaves the inserted row as the
        // only one.
        await txn.run('DELETE FROM "Usuario"');
        const { sql, params } = insertStatement('Usuario', usuario.toJsonWithoutDependencies());
        usuario.setIdAplicativoMovel((await txn.run(sql, params)).lastInsertRowid);
      } else {
        // IS NOT also matches NULL: saving user 5 removes a row with id 7 and one with a null id,
        // where <> would leave the null one.
        await txn.run('DELETE FROM "Usuario" WHERE "id" IS NOT ?', [usuario.id]);
        const update = updateStatement('Usuario', usuario.toJsonWithoutDependencies(), 'id', usuario.id);
        // No statement comes back when there is nothing to update, and the step is then skipped.
        if (update) await txn.run(update.sql, update.params);
        // The key comes from the stored row, since the incoming object need not know it.
        usuario.setIdAplicativoMovel(existente.getIdAplicativoMovel());
      }
      await this._saveOrUpdatePolitica(txn, usuario.politicaPrivacidade);
      // Parameters are not emptied first, so one missing from this user stays stored.
      await this.parametroRepository.saveOrUpdateAllWithTransaction(txn, usuario.parametrosGerais);
      // Must come before the lists are written: it drops entries the user no longer has, and the
      // shared transaction restores them if a later write fails.
      await this._truncateListas(txn);
      // A null transacoes is stored as no grants, as the old ones have just been removed.
      await this.transacaoAplicativoMovelRepository.saveAllWithDependenciesWithTransaction(
        txn,
        usuario.transacoes ?? [],
      );
      await this.unidadeRepository.saveAllWithTransaction(txn, usuario.unidadesAplicativosMoveis);
      await this.negocioRepository.saveAllWithTransaction(txn, usuario.negociosAplicativosMoveis);
      await this.filialRepository.saveAllWithTransaction(txn, usuario.filiais);
      await this.cnpjRepository.saveAllWithTransaction(txn, usuario.cnpjs);
      return usuario;
    });
  }

  /** The stored user with his lists (branches stay in their table), or null. */
  async loadFirstWithDependencies(): Promise<Usuario | null> {
    // No filter is needed, because saving leaves a single user row.
    const linhas = await (await this.db).query('SELECT * FROM "Usuario"');
    if (linhas.length === 0) return null;
    const usuario = this.convertMapToModel(linhas[0]!);
    usuario.unidadesAplicativosMoveis = await this.unidadeRepository.loadAllWithOrderBy('descricao');
    usuario.negociosAplicativosMoveis = await this.negocioRepository.loadAll();
    usuario.cnpjs = await this.cnpjRepository.loadAll();
    usuario.transacoes = await this.transacaoAplicativoMovelRepository.loadAllWithDependencies();
    usuario.parametrosGerais = await this.parametroRepository.loadAll();
    // Chosen by start date from the table, so it can differ from the policy object last saved with
    // the user, and it is null when none has started.
    usuario.politicaPrivacidade = await this.politicaPrivacidadeRepository.loadPoliticaPrivacidadeMaisRecente();
    // Acceptances of an earlier user may remain in the file, so the id tells whose is wanted.
    usuario.ultimoAceitePoliticaPrivacidade = await this.aceitePoliticaPrivacidadeRepository.loadUltimoAceite(
      usuario.id,
    );
    return usuario;
  }

  /**
   * Changes three columns in place without touching the lists. A null value is written as NULL
   * rather than skipped, an unknown idUsuario changes no row and raises no error, and a Usuario
   * already in memory is not refreshed.
   */
  async updateIdNomeUnidadeCodFilial(
    idUsuario: number | null,
    idUnidade: number | null,
    nomeUnidade: string | null,
    codFilial: string | null,
  ): Promise<void> {
    await (await this.db).run('update Usuario set idUnidade = ? , nomeUnidade = ?, codFilial = ? where id = ? ', [
      idUnidade,
      nomeUnidade,
      codFilial,
      idUsuario,
    ]);
  }

  /** The user's row and his lists; parameters, policies and acceptances stay in the file. */
  deleteWithDependencies(usuario: Usuario): Promise<void> {
    return this.inTransaction(async (txn) => {
      await txn.run('DELETE FROM "Usuario" WHERE "id" = ?', [usuario.id]);
      await this._truncateListas(txn);
    });
  }

  /**
   * Empties the list tables whole, with no filter by user, since they belong to the single user
   * row. A list added to the save needs its table added here as well, or its old rows would
   * survive the next save. It runs on the caller's txn so that emptying and rewriting succeed or
   * fail together.
   */
  private async _truncateListas(txn: Transaction): Promise<void> {
    await this.transacaoAplicativoMovelRepository.truncateTableWithDependenciesWithTransaction(txn);
    await this.negocioRepository.truncateTableWithTransaction(txn);
    await this.unidadeRepository.truncateTableWithTransaction(txn);
    await this.filialRepository.truncateTableWithTransaction(txn);
    await this.cnpjRepository.truncateTableWithTransaction(txn);
  }

  // The stored object keeps the row's local key, which a new acceptance of it carries.
  private async _saveOrUpdatePolitica(txn: DatabaseExecutor, politica: PoliticaPrivacidade | null): Promise<void> {
    // A user without a policy leaves the stored policies untouched.
    if (politica == null) return;
    const repositorio = this.politicaPrivacidadeRepository;
    const existente = await repositorio.loadByIdWithTransaction(txn, politica.id);
    if (existente == null) {
      await repositorio.saveWithTransaction(txn, politica);
    } else {
      // Updating keeps the existing row, and with it the local key copied to the object next.
      await repositorio.updateWithTransaction(txn, politica);
      politica.setIdAplicativoMovel(existente.getIdAplicativoMovel());
    }
  }
}
