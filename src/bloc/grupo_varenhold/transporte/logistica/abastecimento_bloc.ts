import type { Abastecimento } from '../../../../model/grupo_varenhold/transporte/logistica/abastecimento';
import { AbastecimentoService } from '../../../../service/grupo_varenhold/transporte/logistica/abastecimento_service';
import { ListaMotoristaBloc } from './lista_motorista_bloc';

/** The fuelling orders of the signed-in driver or owner, while the list screen is open. */
export class AbastecimentoBloc extends ListaMotoristaBloc<Abastecimento> {
  private readonly _service: AbastecimentoService;

  constructor(service: AbastecimentoService = new AbastecimentoService()) {
    super();
    this._service = service;
  }

  buscarAbastecimentosMotoristaOuProprietario({ mostrarLoading = true } = {}): Promise<Abastecimento[]> {
    return this.carregarLista(() => this._service.buscarAbastecimentosMotoristaOuProprietario(), mostrarLoading);
  }

  /** The answer replaces the order in place and becomes the selected one. */
  solicitarRevalidacaoAbastecimento(abastecimento: Abastecimento): Promise<Abastecimento> {
    return this.comAguarde(async () =>
      this.aplicarResposta(await this._service.solicitarRevalidacaoAbastecimento(abastecimento)),
    );
  }
}
