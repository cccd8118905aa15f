/*
 * Reads the business list through the service and hands it both to the stream's listeners and to
 * the caller.
 */
import type { Negocio } from '../../model/manager/negocio';
import { NegocioService } from '../../service/manager/negocio_service';
import { AdvancedBaseBloc } from '../advanced_base_bloc';

/** The businesses offered at login. */
export class NegocioBloc extends AdvancedBaseBloc<Negocio[]> {
  private readonly _negocioService: NegocioService;

  constructor(negocioService: NegocioService = new NegocioService()) {
    super();
    this._negocioService = negocioService;
  }

  /** Reads the businesses and publishes them. */
  async carregarNegociosPadroes(): Promise<Negocio[]> {
    const negocios = await this._negocioService.carregarNegociosPadroes();
    // The bloc may be disposed while the read is pending; the caller then still gets the list.
    if (!this.disposed) this.add(negocios);
    return negocios;
  }
}
