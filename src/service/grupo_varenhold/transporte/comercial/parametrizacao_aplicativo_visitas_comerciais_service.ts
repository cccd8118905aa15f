/*
 * Refreshes the device's copy of the commercial visits reference data: one API call brings the
 * whole set as a single object, which then goes to the repository to be stored.
 */
import { ParametrizacaoAplicativoVisitasComerciaisApi } from '../../../../api/grupo_varenhold/transporte/comercial/parametrizacao_aplicativo_visitas_comerciais_api';
import type { ParametrizacaoAplicativoVisitasComerciais } from '../../../../model/grupo_varenhold/transporte/comercial/parametrizacao_aplicativo_visitas_comerciais';
import { ParametrizacaoAplicativoVisitasComerciaisRepository } from '../../../../repository/grupo_varenhold/transporte/comercial/parametrizacao_aplicativo_visitas_comerciais_repository';
import { BaseService } from '../../../base_service';

export class ParametrizacaoAplicativoVisitasComerciaisService extends BaseService<
  ParametrizacaoAplicativoVisitasComerciais,
  ParametrizacaoAplicativoVisitasComerciaisRepository,
  ParametrizacaoAplicativoVisitasComerciaisApi
> {
  constructor(
    repository = new ParametrizacaoAplicativoVisitasComerciaisRepository(),
    api = new ParametrizacaoAplicativoVisitasComerciaisApi(),
  ) {
    super(repository, api);
  }

  /** Downloads the reference data and stores it; a failed download stores nothing. */
  async obterParametrizacaoAplicativoVisitasComerciais(): Promise<ParametrizacaoAplicativoVisitasComerciais> {
    const parametrizacao = await this.api.obterParametrizacaoAplicativoVisitasComerciais();
    // Runs only after the download has resolved, so what was stored before stays untouched until
    // then. The caller receives what the save resolves to, and a failed save rejects this call
    // too.
    return this.repository.save(parametrizacao);
  }
}
