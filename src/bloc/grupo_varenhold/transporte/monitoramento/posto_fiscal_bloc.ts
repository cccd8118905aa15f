/*
 * Loads the tax posts of the driver's current trip, passing the service call to the inherited
 * carregarLista.
 */
import type { PostoFiscal } from '../../../../model/grupo_varenhold/transporte/monitoramento/posto_fiscal';
import { PostoFiscalService } from '../../../../service/grupo_varenhold/transporte/monitoramento/posto_fiscal_service';
import { ListaViagemCorrenteBloc } from './lista_viagem_corrente_bloc';

export class PostoFiscalBloc extends ListaViagemCorrenteBloc<PostoFiscal> {
  private readonly _service: PostoFiscalService;

  constructor(service: PostoFiscalService = new PostoFiscalService()) {
    super();
    this._service = service;
  }

  recuperarPostosFiscaisViagemCorrenteMotorista({ mostrarLoading = true } = {}): Promise<PostoFiscal[]> {
    return this.carregarLista(() => this._service.recuperarPostosFiscaisViagemCorrenteMotorista(), mostrarLoading);
  }

  /**
   * The common entry for callers typed on the base class; with no argument the default of the
   * specific method applies, so loading is shown.
   */
  carregar(opcoes: { mostrarLoading?: boolean } = {}): Promise<PostoFiscal[]> {
    return this.recuperarPostosFiscaisViagemCorrenteMotorista(opcoes);
  }
}
