import { ErrorException } from '../../../../exception/error_exception';
import type { QuilometragemRodada } from '../../../../model/grupo_varenhold/transporte/administrativo/quilometragem_rodada';
import { QuilometragemRodadaService } from '../../../../service/grupo_varenhold/transporte/comercial/quilometragem_rodada_service';
import { LocalizacaoUsuarioAplicativoMovelService } from '../../../../service/manager/localizacao_usuario_aplicativo_movel_service';
import { ParametroUsuarioService } from '../../../../service/manager/parametro_usuario_service';
import { AdvancedBaseBloc } from '../../../advanced_base_bloc';

const MENSAGEM_FALHA_REGISTRO_KM = 'Não foi possível registrar a km, por favor tente novamente. Mensagem: ';

/** The notice of a refused or failed save: the server's own text only for a refusal. */
export function mensagemFalhaRegistroKm(erro: unknown): string {
  return MENSAGEM_FALHA_REGISTRO_KM + (erro instanceof ErrorException ? erro.message : 'Erro desconhecido');
}

/** What the start screen saves; the vehicle fields count only with a vehicle. */
export interface DadosKmInicialVisitas {
  possuiVeiculo: boolean;
  data: string;
  hora: string;
  descricao: string;
  placa: string;
  km: string;
  caminhoFoto: string | null;
}

/** What the end screen saves for the open record. */
export interface DadosKmFinalVisitas {
  possuiVeiculo: boolean;
  data: string;
  hora: string;
  km: string;
  caminhoFoto: string | null;
}

/**
 * The visits' start and end of a journey, and the location monitoring they switch. A save keeps the
 * overlay on once it succeeded, until the screen closes (`liberarAguarde`); a failed one takes it off.
 */
export class QuilometragemRodadaVisitasBloc extends AdvancedBaseBloc<QuilometragemRodada> {
  private readonly _quilometragemRodadaService: QuilometragemRodadaService;
  private readonly _parametroUsuarioService: ParametroUsuarioService;
  private readonly _localizacaoService: LocalizacaoUsuarioAplicativoMovelService;

  constructor(
    quilometragemRodadaService: QuilometragemRodadaService = new QuilometragemRodadaService(),
    parametroUsuarioService: ParametroUsuarioService = new ParametroUsuarioService(),
    localizacaoService: LocalizacaoUsuarioAplicativoMovelService = new LocalizacaoUsuarioAplicativoMovelService(),
  ) {
    super();
    this._quilometragemRodadaService = quilometragemRodadaService;
    this._parametroUsuarioService = parametroUsuarioService;
    this._localizacaoService = localizacaoService;
  }

  /** The plate of the user's last start; a failed read is only printed and gives none. */
  async carregarPlacaVeiculoUsuario(): Promise<string | null> {
    try {
      return await this.comAguarde(() => this._parametroUsuarioService.carregarPlacaVeiculoUsuario());
    } catch (erro) {
      console.log(erro);
      return null;
    }
  }

  /** Stores the start (sent at once with a vehicle) and then switches the monitoring on. */
  async salvarKmInicial(dados: DadosKmInicialVisitas): Promise<QuilometragemRodada> {
    const registro = await this._salvarComAguarde(() =>
      dados.possuiVeiculo
        ? this._quilometragemRodadaService.transmitirSalvarKmInicial(
            dados.data,
            dados.hora,
            dados.placa,
            dados.km,
            dados.descricao,
            dados.caminhoFoto,
          )
        : this._quilometragemRodadaService.salvarKmInicialSemVeiculo(dados.data, dados.hora, dados.descricao),
    );
    // Without waiting: the first capture comes one period later anyway.
    this._localizacaoService
      .iniciarServicoColetaLocalizacaoUsuarioAplicativoVisitasComerciais(false)
      .catch((erro: unknown) => console.error('erro ao iniciar a coleta de localização', erro));
    return registro;
  }

  /** Stores the end of the open record (sent at once with a vehicle) and then switches the monitoring off. */
  async salvarKmFinal(registro: QuilometragemRodada, dados: DadosKmFinalVisitas): Promise<QuilometragemRodada> {
    const id = registro.getIdAplicativoMovel() as number;
    const salvo = await this._salvarComAguarde(() =>
      dados.possuiVeiculo
        ? this._quilometragemRodadaService.transmitirSalvarKmFinal(
            id,
            dados.data,
            dados.hora,
            dados.km,
            dados.caminhoFoto ?? '',
          )
        : this._quilometragemRodadaService.salvarKmFinalSemVeiculo(id, dados.data, dados.hora),
    );
    this._localizacaoService.interromperServicoColetaLocalizacaoUsuario();
    return salvo;
  }

  /** Takes off the overlay a successful save left on. */
  liberarAguarde(): void {
    this.hideLoading();
  }

  private async _salvarComAguarde(salvar: () => Promise<QuilometragemRodada>): Promise<QuilometragemRodada> {
    this.showLoading();
    try {
      return await salvar();
    } catch (erro) {
      this.hideLoading();
      throw erro;
    }
  }
}
