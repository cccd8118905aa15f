/*
 * Fetches the settlements' reference data for one device and hands it to the repository to store.
 * Whether it is present is judged from the number of stored accounts, with no separate flag kept
 * here.
 */
import { ParametrizacaoAplicativoAcertosFuncionariosApi } from '../../../../api/grupo_varenhold/transporte/administrativo/parametrizacao_aplicativo_acertos_funcionarios_api';
import { MemoryUserData } from '../../../../memory_user_data';
import type { ParametrizacaoAplicativoAcertosFuncionarios } from '../../../../model/grupo_varenhold/transporte/administrativo/parametrizacao_aplicativo_acertos_funcionarios';
import { ParametrizacaoAplicativoAcertosFuncionariosRepository } from '../../../../repository/grupo_varenhold/transporte/administrativo/parametrizacao_aplicativo_acertos_funcionarios_repository';
import { BaseService } from '../../../base_service';
import { ContaAcertoService } from './conta_acerto_service';

/** The settlements' reference data: accounts, server parameters, projects and cost centres. */
export class ParametrizacaoAplicativoAcertosFuncionariosService extends BaseService<
  ParametrizacaoAplicativoAcertosFuncionarios,
  ParametrizacaoAplicativoAcertosFuncionariosRepository,
  ParametrizacaoAplicativoAcertosFuncionariosApi
> {
  /**
   * Used only for the count in isParametrizacaoBaixada; the download is stored through this
   * service's own repository.
   */
  private readonly _contaAcertoService: ContaAcertoService;

  constructor(
    repository: ParametrizacaoAplicativoAcertosFuncionariosRepository = new ParametrizacaoAplicativoAcertosFuncionariosRepository(),
    api: ParametrizacaoAplicativoAcertosFuncionariosApi = new ParametrizacaoAplicativoAcertosFuncionariosApi(),
    contaAcertoService: ContaAcertoService = new ContaAcertoService(),
  ) {
    super(repository, api);
    this._contaAcertoService = contaAcertoService;
  }

  /** Downloads and stores it; a failed download stores nothing. */
  async obterParametrizacaoAplicativoAcertosFuncionarios(): Promise<ParametrizacaoAplicativoAcertosFuncionarios> {
    // The signed-in user's device id wins; the one held in MemoryUserData serves when there is no
    // user or the user's is null. With null and 7 the request carries 7, while a user's 0 is kept,
    // since ?? skips only null and undefined.
    const parametrizacao = await this.api.obterParametrizacaoAplicativoAcertosFuncionarios(
      MemoryUserData.usuario?.idDispositivoMovel ?? MemoryUserData.idDispositivoMovel,
    );
    return this.repository.save(parametrizacao);
  }

  /** Whether a parametrization with accounts was ever stored. */
  async isParametrizacaoBaixada(): Promise<boolean> {
    // Zero accounts reads as not downloaded, even if other reference data was stored; one account
    // is enough for true.
    return (await this._contaAcertoService.countAll()) > 0;
  }
}
