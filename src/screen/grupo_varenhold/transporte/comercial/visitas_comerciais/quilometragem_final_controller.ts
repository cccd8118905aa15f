import type { QuilometragemRodadaVisitasBloc } from '../../../../../bloc/grupo_varenhold/transporte/comercial/quilometragem_rodada_visitas_bloc';
import type { QuilometragemRodada } from '../../../../../model/grupo_varenhold/transporte/administrativo/quilometragem_rodada';
import { StringUtils } from '../../../../../util/string_utils';
import { QuilometragemVisitasController } from './widget/quilometragem_visitas_controller';

export const MENSAGEM_SUCESSO_KM_FINAL =
  'Registro de km gravado com sucesso, a partir desse momento não será mais coletada a sua localização';

/**
 * The end of the open journey. Neither the km nor the date is compared with the start: the server
 * refuses what it does not take.
 */
export class QuilometragemFinalVisitasController extends QuilometragemVisitasController {
  protected readonly mensagemSucesso = MENSAGEM_SUCESSO_KM_FINAL;
  readonly registro: QuilometragemRodada;

  constructor(
    bloc: QuilometragemRodadaVisitasBloc,
    registro: QuilometragemRodada,
    fechar: (registro: QuilometragemRodada) => void,
  ) {
    super(bloc, fechar);
    this.registro = registro;
  }

  /** A start recorded without km was a journey without a vehicle. */
  get possuiVeiculo(): boolean {
    return StringUtils.isNotNullOrEmptyWithTrim(this.registro.kmInicial);
  }

  protected gravar(): Promise<QuilometragemRodada> {
    return this.bloc.salvarKmFinal(this.registro, {
      possuiVeiculo: this.possuiVeiculo,
      data: this.data.getStringDate(),
      hora: this.hora.getStringHourMinute(),
      km: this.km.text,
      caminhoFoto: this.foto.path,
    });
  }
}
