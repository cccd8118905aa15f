import { GeracaoRondaChefeMaquinas } from '../../../../model/grupo_varenhold/transporte/manutencao/geracao_ronda_chefe_maquinas';
import { AdvancedBaseApi } from '../../../advanced_base_api';

/** The patrol web services; each body is the generation's map without null keys. */
export class RondaChefeMaquinasApi extends AdvancedBaseApi {
  static readonly urlGerarRondas = '/ws/RondaChefeMaquinas/gerarRondas';
  static readonly urlFinalizarEtapa = '/ws/RondaChefeMaquinas/finalizarEtapa';
  static readonly urlFinalizarRonda = '/ws/RondaChefeMaquinas/finalizarRonda';

  gerarRondas(request: GeracaoRondaChefeMaquinas): Promise<GeracaoRondaChefeMaquinas | null> {
    return this.postObjectReturnObject(
      GeracaoRondaChefeMaquinas,
      request,
      this.createUrl(RondaChefeMaquinasApi.urlGerarRondas),
    );
  }

  /** The reply is checked as any other, then not used. */
  async finalizarEtapa(request: GeracaoRondaChefeMaquinas): Promise<void> {
    await this.postObjectReturnObject(
      GeracaoRondaChefeMaquinas,
      request,
      this.createUrl(RondaChefeMaquinasApi.urlFinalizarEtapa),
    );
  }

  /** The reply is checked as any other, then not used. */
  async finalizarRonda(request: GeracaoRondaChefeMaquinas): Promise<void> {
    await this.postObjectReturnObject(
      GeracaoRondaChefeMaquinas,
      request,
      this.createUrl(RondaChefeMaquinasApi.urlFinalizarRonda),
    );
  }
}
