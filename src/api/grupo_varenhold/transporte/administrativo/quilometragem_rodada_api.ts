import { QuilometragemRodada } from '../../../../model/grupo_varenhold/transporte/administrativo/quilometragem_rodada';
import { ApiUtils } from '../../../api_utils';
import { BaseApi } from '../../../base_api';

const CAMINHO = '/ws/VisitasComerciais/QuilometragemRodada';

/** The server's copy of a start or an end; its `id` is the key the record keeps. */
function lerRegistroAceito(json: unknown): QuilometragemRodada {
  return ApiUtils.exigirCampos(
    QuilometragemRodada.fromJson(
      ApiUtils.exigirObjeto(ApiUtils.verificarTipos(QuilometragemRodada, json), { obrigatorio: true }),
    ),
    'id',
  );
}

export class QuilometragemRodadaApi extends BaseApi<QuilometragemRodada> {
  constructor() {
    super(QuilometragemRodada);
  }

  override getUrlWebserviceDeleteIfExists(): string {
    return `${CAMINHO}/deleteIfExists`;
  }

  /** The reply's `id` is the server key of the start. */
  transmitirKmInicial(registro: QuilometragemRodada): Promise<QuilometragemRodada> {
    return this.sendObjectReturnObject(registro, this.createUrl(`${CAMINHO}/registrarKmInicial`), {
      actionJsonDecode: lerRegistroAceito,
    });
  }

  /** The reply carries `id` and the fuel value for the distance. */
  transmitirKmFinal(registro: QuilometragemRodada): Promise<QuilometragemRodada> {
    return this.sendObjectReturnObject(registro, this.createUrl(`${CAMINHO}/registrarKmFinal`), {
      actionJsonDecode: lerRegistroAceito,
    });
  }

  /** The photos are not sent; the caller's record keeps them. */
  override deleteIfExists(registro: QuilometragemRodada): Promise<QuilometragemRodada | null> {
    return this.sendObjectReturnObject(registro, this.createUrl(this.getUrlWebserviceDeleteIfExists()), {
      actionJsonEncode: (model) => JSON.stringify({ ...model.toJson(), arquivoInicio: null, arquivoFim: null }),
    });
  }
}
