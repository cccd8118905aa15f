import { ParametrizacaoAplicativoAcertosFuncionarios } from '../../../../model/grupo_varenhold/transporte/administrativo/parametrizacao_aplicativo_acertos_funcionarios';
import { BaseRepository } from '../../../base_repository';
import type { Transaction } from '../../../database_connection';
import type { DatabaseProvider } from '../../../database_provider';
import { GenericaRepository } from '../../../manager/generica_repository';
import { ParametroRepository } from '../../../manager/parametro_repository';
import { ProjetoContabilRepository } from '../contabilidade/projeto_contabil_repository';
import { ContaAcertoRepository } from './conta_acerto_repository';

/** Stores the settlements' reference data; the parametrization itself has no table and is never read. */
export class ParametrizacaoAplicativoAcertosFuncionariosRepository extends BaseRepository<ParametrizacaoAplicativoAcertosFuncionarios> {
  private readonly _parametroRepository: ParametroRepository;
  private readonly _genericaRepository: GenericaRepository;
  private readonly _contaAcertoRepository: ContaAcertoRepository;
  private readonly _projetoContabilRepository: ProjetoContabilRepository;

  constructor(databaseProvider?: DatabaseProvider) {
    super(ParametrizacaoAplicativoAcertosFuncionarios, databaseProvider);
    this._parametroRepository = new ParametroRepository(databaseProvider);
    this._genericaRepository = new GenericaRepository(databaseProvider);
    this._contaAcertoRepository = new ContaAcertoRepository(databaseProvider);
    this._projetoContabilRepository = new ProjetoContabilRepository(databaseProvider);
  }

  /** Nothing is stored for a parametrization without accounts, not even its parameters. */
  override async save(
    parametrizacao: ParametrizacaoAplicativoAcertosFuncionarios,
  ): Promise<ParametrizacaoAplicativoAcertosFuncionarios> {
    const contas = parametrizacao.contasTipoFuncionario;
    if (contas == null || contas.length === 0) return parametrizacao;
    await this.inTransaction(async (txn) => {
      await this._parametroRepository.saveOrUpdateAllWithTransaction(txn, parametrizacao.parametros);
      // An account still used by an expense is refused by the foreign key and stays.
      await this._contaAcertoRepository.deleteAllIfPossibleWithTransaction(txn);
      await this._contaAcertoRepository.saveOrUpdateAllWithTransaction(txn, contas);
      await this._genericaRepository.saveOrUpdateAllWithTransaction(txn, parametrizacao.centrosDeCusto);
      await this.deleteAllProjetoContabilIfPossibleWithTransaction(txn);
      await this._projetoContabilRepository.saveOrUpdateAllWithTransaction(txn, parametrizacao.projetosContabeis);
    });
    return parametrizacao;
  }

  /** Deletes the projects no stored settlement names, before the new ones are written. */
  deleteAllProjetoContabilIfPossibleWithTransaction(txn: Transaction): Promise<void> {
    return this._projetoContabilRepository.deleteAllProjetoContabilIfPossibleWithTransaction(txn);
  }
}
