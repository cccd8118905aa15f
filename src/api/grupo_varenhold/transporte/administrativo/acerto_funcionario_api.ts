import { AcertoFuncionario } from '../../../../model/grupo_varenhold/transporte/administrativo/acerto_funcionario';
import { ApiUtils } from '../../../api_utils';
import { BaseApi } from '../../../base_api';

const CAMINHO = '/ws/AcertosFuncionarios/AcertoFuncionario';

function lerAcerto(json: unknown): AcertoFuncionario {
  // The settlement is stored and found again by the server's id.
  return ApiUtils.exigirCampos(
    AcertoFuncionario.fromJsonWithDependencies(
      ApiUtils.exigirObjeto(ApiUtils.verificarTipos(AcertoFuncionario, json), { obrigatorio: true }),
    ),
    'id',
  );
}

export class AcertoFuncionarioApi extends BaseApi<AcertoFuncionario> {
  constructor() {
    super(AcertoFuncionario);
  }

  override getUrlWebserviceDeleteIfExists(): string {
    return `${CAMINHO}/deleteIfExists`;
  }

  /** The server creates the settlement of the period and answers it with its history and expenses. */
  iniciarSalvarAcerto(acerto: AcertoFuncionario): Promise<AcertoFuncionario> {
    return this.sendObjectReturnObject(acerto, this.createUrl(`${CAMINHO}/iniciarSalvarAcerto`), {
      actionJsonDecode: lerAcerto,
    });
  }

  submeterAcertoParaAprovacao(acerto: AcertoFuncionario): Promise<AcertoFuncionario> {
    return this.sendObjectReturnObject(acerto, this.createUrl(`${CAMINHO}/submeterAcertoParaAprovacao02`), {
      actionJsonDecode: lerAcerto,
    });
  }

  /** The server's copies of the given settlements, each with its history. */
  findAllBaseById(acertos: readonly AcertoFuncionario[]): Promise<AcertoFuncionario[]> {
    return this.sendListReturnList(acertos, this.createUrl(`${CAMINHO}/findAllBaseById`), {
      actionJsonDecode: (json: unknown) => ApiUtils.exigirLista(json).map(lerAcerto),
    });
  }
}
