import { QuilometragemRodada } from '../../../../model/grupo_varenhold/transporte/administrativo/quilometragem_rodada';
import { BaseApi } from '../../../base_api';

const CAMINHO = '/ws/VisitasComerciais/QuilometragemRodada';

export class QuilometragemRodadaApi extends BaseApi<QuilometragemRodada> {
  constructor() {
    super(QuilometragemRodada);
  }

  override getUrlWebserviceDeleteIfExists(): string {
    return `${CAMINHO}/deleteIfExists`;
  }

  /** The reply's `id` is the server key of the start. */
  transmitirKmInicial(registro: QuilometragemRodada): Promise<QuilometragemRodada | null> {
    return this.sendObjectReturnObject(registro, this.createUrl(`${CAMINHO}/registrarKmInicial`));
  }

  /** The reply carries `id` and the fuel value for the distance. */
  transmitirKmFinal(registro: QuilometragemRodada): Promise<QuilometragemRodada | null> {
    return this.sendObjectReturnObject(registro, this.createUrl(`${CAMINHO}/registrarKmFinal`));
  }

  /** The photos are not sent; the caller's record keeps them. */
  override deleteIfExists(registro: QuilometragemRodada): Promise<QuilometragemRodada | null> {
    return this.sendObjectReturnObject(registro, this.createUrl(this.getUrlWebserviceDeleteIfExists()), {
      actionJsonEncode: (model) => JSON.stringify({ ...model.toJson(), arquivoInicio: null, arquivoFim: null }),
    });
  }
}
