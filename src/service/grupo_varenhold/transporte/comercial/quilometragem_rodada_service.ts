import { QuilometragemRodadaApi } from '../../../../api/grupo_varenhold/transporte/administrativo/quilometragem_rodada_api';
import { ErrorException } from '../../../../exception/error_exception';
import { MemoryUserData } from '../../../../memory_user_data';
import { QuilometragemRodada } from '../../../../model/grupo_varenhold/transporte/administrativo/quilometragem_rodada';
import { IdentificadorTransacaoAplicativoMovel } from '../../../../model/manager/identificador_transacao_aplicativo_movel';
import {
  type EstadoEnvioQuilometragem,
  QuilometragemRodadaRepository,
} from '../../../../repository/grupo_varenhold/transporte/administrativo/quilometragem_rodada_repository';
import { DateUtils } from '../../../../util/date_utils';
import { FileUtils } from '../../../../util/file_utils';
import { GPSUtils } from '../../../../util/gps_utils';
import { ImageUtils } from '../../../../util/image_utils';
import { NumberUtils } from '../../../../util/number_utils';
import { StringUtils } from '../../../../util/string_utils';
import { BaseService } from '../../../base_service';
import { ParametroUsuarioService } from '../../../manager/parametro_usuario_service';

export const MENSAGEM_REGISTRO_JA_SINCRONIZADO =
  'Não é mais possível editar esse registro, pois ele já foi transmitido, se precisar ajustar algum dado será necessário excluir e cadastrar novamente a quilometragem.';

export function mensagemKmInicialMinima(maximo: number): string {
  return `A km informada deve ser superior em relação a última informada (${maximo})`;
}

const ACERTOS = IdentificadorTransacaoAplicativoMovel.ACERTOS_FUNCIONARIOS;
const VISITAS = IdentificadorTransacaoAplicativoMovel.VISITAS_COMERCIAIS;

function usuarioLegado(): string | null {
  return MemoryUserData.usuario?.userIdLegado ?? null;
}

/**
 * `manterFotoArmazenada`: the screen could not show the stored photo, so an empty photo path means
 * "unchanged", not "removed".
 */
export interface OpcoesFotoQuilometragem {
  manterFotoArmazenada?: boolean;
}

function semFotoNova(caminhoFoto: string | null, opcoes: OpcoesFotoQuilometragem): boolean {
  return opcoes.manterFotoArmazenada === true && StringUtils.isNullOrEmptyWithTrim(caminhoFoto);
}

function km(texto: string | null): string | null {
  return texto == null ? null : StringUtils.addZerosLeft(texto, 6);
}

/** The fields of a start, in the order the service takes them. */
export type CamposKmInicial = readonly [
  dataInicio: string | null,
  horaInicio: string | null,
  placa: string | null,
  kmInicial: string | null,
  descricao: string | null,
  caminhoFoto: string | null,
];

function fotoDe(campos: CamposKmInicial): string | null {
  return campos[5];
}

/**
 * The mileage log of the settlements and the commercial visits. The settlements keep starts and ends
 * on the device and send them one at a time; the visits send a start or end with a vehicle at once
 * and store it only once the server took it.
 */
export class QuilometragemRodadaService extends BaseService<
  QuilometragemRodada,
  QuilometragemRodadaRepository,
  QuilometragemRodadaApi
> {
  private readonly _parametroUsuarioService: ParametroUsuarioService;

  constructor(
    repository: QuilometragemRodadaRepository = new QuilometragemRodadaRepository(),
    api: QuilometragemRodadaApi = new QuilometragemRodadaApi(),
    parametroUsuarioService: ParametroUsuarioService = new ParametroUsuarioService(),
  ) {
    super(repository, api);
    this._parametroUsuarioService = parametroUsuarioService;
  }

  // --- settlements: screens ---

  async salvarKmInicial(...campos: CamposKmInicial): Promise<QuilometragemRodada> {
    const registro = await this._novoInicioAcertos(campos);
    return this._gravarComPlacaEFoto(registro, fotoDe(campos), () => this.repository.save(registro));
  }

  /**
   * A fresh start over the stored one: the columns written always are replaced (start position,
   * recording time, `inicioTransmitido` 0), `error` becomes 0, and the end, server key, deletion
   * marks and settlement link stay as stored.
   */
  async atualizarKmInicial(
    idAplicativoMovel: number,
    dataInicio: string | null,
    horaInicio: string | null,
    placa: string | null,
    kmInicial: string | null,
    descricao: string | null,
    caminhoFoto: string | null,
    opcoes: OpcoesFotoQuilometragem = {},
  ): Promise<QuilometragemRodada> {
    const armazenado = await this._validarRegistroJaSincronizado(idAplicativoMovel);
    const registro = await this._novoInicioAcertos([dataInicio, horaInicio, placa, kmInicial, descricao, caminhoFoto]);
    registro.setIdAplicativoMovel(idAplicativoMovel);
    registro.error = 0;
    if (semFotoNova(caminhoFoto, opcoes)) registro.arquivoInicio = armazenado?.arquivoInicio ?? null;
    return this._gravarComPlacaEFoto(registro, caminhoFoto, () => this.repository.updateByIdAplicativoMovel(registro));
  }

  /** The end as the end screen gives it; the km is not compared here and the photo file stays. */
  async salvarKmFinal(
    idAplicativoMovel: number,
    dataFinal: string | null,
    horaFinal: string | null,
    kmFinal: string | null,
    caminhoFoto: string | null,
    valorCombustivel: number | null,
    opcoes: OpcoesFotoQuilometragem = {},
  ): Promise<QuilometragemRodada> {
    const registro = await this._carregar(idAplicativoMovel);
    registro.dataFinal = dataFinal;
    registro.horaFinal = horaFinal;
    registro.kmFinal = km(kmFinal);
    if (!semFotoNova(caminhoFoto, opcoes)) registro.arquivoFim = await this._fotoOuNada(caminhoFoto);
    registro.fimTransmitido = 0;
    registro.valorCombustivel = valorCombustivel;
    await this._posicaoFinal(registro);
    await this.repository.updateByIdAplicativoMovel(registro);
    return registro;
  }

  /** A record the server has waits for its deletion to be sent; any other goes at once. */
  async marcarParaExclusaoLocalRemoto(registro: QuilometragemRodada): Promise<void> {
    if (registro.isGravadoBancoDadosVarenhold) {
      registro.excluido = 1;
      registro.excluidoTransmitido = 0;
      await this.repository.updateByIdAplicativoMovel(registro);
    } else {
      await this.repository.deleteByIdAplicativoMovel(registro);
    }
  }

  async excluirRemotoLocal(registro: QuilometragemRodada): Promise<void> {
    await this.api.deleteIfExists(registro);
    await this.repository.deleteByIdAplicativoMovel(registro);
  }

  /** The user's open settlements record, else his open visits record. */
  async loadQuilometragemRodadaEmAbertoAplicativo(): Promise<QuilometragemRodada | null> {
    const usuario = usuarioLegado();
    return (
      (await this.repository.loadQuilometragemRodadaEmAbertoByAplicativoAndUsuario(ACERTOS, usuario)) ??
      (await this.repository.loadQuilometragemRodadaEmAbertoByAplicativoAndUsuario(VISITAS, usuario))
    );
  }

  findRegistrosSemAcerto(): Promise<QuilometragemRodada[]> {
    return this.repository.findRegistrosSemAcertoByUsuario(usuarioLegado());
  }

  countRegistrosPendentesTransmissao(): Promise<number> {
    return this.repository.countRegistrosPendentesTransmissaoByUsuario(usuarioLegado());
  }

  obterValorTotalCombustivel(): Promise<number> {
    return this.repository.obterValorTotalCombustivel();
  }

  obterMaiorDataQuilometragensSemAcertoByUsuario(idFuncionario: string | null): Promise<string | null> {
    return this.repository.obterMaiorDataQuilometragensSemAcertoByUsuario(idFuncionario);
  }

  obterMenorDataQuilometragensSemAcertoByUsuario(idFuncionario: string | null): Promise<string | null> {
    return this.repository.obterMenorDataQuilometragensSemAcertoByUsuario(idFuncionario);
  }

  // --- settlements: synchronisation (one record per call) ---

  loadKmInicialNaoTransmitidoAplicativoAcertosFuncionarios(): Promise<QuilometragemRodada | null> {
    return this.repository.loadKmInicialNaoTransmitidoAplicativoAcertosFuncionariosByUsuario(usuarioLegado());
  }

  loadKmFinalNaoTransmitidoAplicativoAcertosFuncionarios(): Promise<QuilometragemRodada | null> {
    return this.repository.loadKmFinalNaoTransmitidoAplicativoAcertosFuncionariosByUsuario(usuarioLegado());
  }

  loadRegistroExcluidoNaoTransmitidoAplicativoAcertosFuncionarios(): Promise<QuilometragemRodada | null> {
    return this.repository.loadRegistroExcluidoNaoTransmitidoAplicativoAcertosFuncionariosByUsuario(usuarioLegado());
  }

  /**
   * Sends one waiting start. Accepted: its server key, `error` 0, `inicioTransmitido` 1. Refused (406):
   * `inicioTransmitido` 1, `error` 1 and the server's text. Any other failure passes on, the row as it
   * was. A start edited while it was on its way keeps the edit and stays waiting.
   */
  async transmitirKmInicial(): Promise<QuilometragemRodada | null> {
    return this._enviarUm(
      () => this.loadKmInicialNaoTransmitidoAplicativoAcertosFuncionarios(),
      'inicio',
      async (registro) => {
        const resposta = await this.api.transmitirKmInicial(registro);
        await this._gravarAceite(registro, 'inicio', { id: resposta.id, inicioTransmitido: 1 });
      },
      { inicioTransmitido: 1 },
    );
  }

  /** As `transmitirKmInicial`, for one waiting end; accepted, it also takes the server's fuel value. */
  async transmitirKmFinal(): Promise<QuilometragemRodada | null> {
    return this._enviarUm(
      () => this.loadKmFinalNaoTransmitidoAplicativoAcertosFuncionarios(),
      'fim',
      async (registro) => {
        const resposta = await this.api.transmitirKmFinal(registro);
        await this._gravarAceite(registro, 'fim', {
          id: resposta.id,
          valorCombustivel: resposta.valorCombustivel,
          fimTransmitido: 1,
        });
      },
      { fimTransmitido: 1 },
    );
  }

  /** Sends one waiting deletion: accepted, the row goes; refused, the record is back with its error. */
  async transmitirRegistroExcluido(): Promise<QuilometragemRodada | null> {
    return this._enviarUm(
      () => this.loadRegistroExcluidoNaoTransmitidoAplicativoAcertosFuncionarios(),
      'exclusao',
      async (registro) => {
        await this.api.deleteIfExists(registro);
        await this.repository.deleteByIdAplicativoMovel(registro);
      },
      { excluido: 0, excluidoTransmitido: 1 },
    );
  }

  // --- commercial visits and the menu ---

  /** The user's open visits record: while there is one, his location is being collected. */
  loadQuilometragemRodadaEmAbertoAplicativoVisitasComerciais(): Promise<QuilometragemRodada | null> {
    return this.repository.loadQuilometragemRodadaEmAbertoByAplicativoAndUsuario(VISITAS, usuarioLegado());
  }

  async isQuilometragemRodadaEmAbertoAplicativoVisitasComerciais(): Promise<boolean> {
    return (await this.loadQuilometragemRodadaEmAbertoAplicativoVisitasComerciais()) != null;
  }

  /** A start without vehicle: kept on the device only, never sent. */
  async salvarKmInicialSemVeiculo(
    dataInicio: string | null,
    horaInicio: string | null,
    descricao: string | null,
  ): Promise<QuilometragemRodada> {
    const registro = new QuilometragemRodada();
    registro.dataInicio = dataInicio;
    registro.horaInicio = horaInicio;
    registro.dataHoraGravacao = DateUtils.getCurrentDateTimeString();
    registro.descricao = descricao;
    registro.inicioTransmitido = 1;
    registro.idFuncionario = usuarioLegado();
    registro.setIdentificadorTransacaoAplicativoMovel(VISITAS);
    await this._posicaoInicial(registro);
    return this.repository.save(registro);
  }

  /** A start with vehicle: stored only once the server took it; a failed post stores nothing. */
  async transmitirSalvarKmInicial(...campos: CamposKmInicial): Promise<QuilometragemRodada> {
    const registro = await this.criarKmInicial(...campos, VISITAS);
    registro.inicioTransmitido = 1;
    const resposta = await this.api.transmitirKmInicial(registro);
    registro.id = resposta.id;
    return this._gravarComPlacaEFoto(registro, fotoDe(campos), () => this.repository.save(registro));
  }

  /** An end without vehicle: kept on the device only, never sent. */
  async salvarKmFinalSemVeiculo(
    idAplicativoMovel: number,
    dataFinal: string | null,
    horaFinal: string | null,
  ): Promise<QuilometragemRodada> {
    const registro = await this._carregar(idAplicativoMovel);
    registro.dataFinal = dataFinal;
    registro.horaFinal = horaFinal;
    registro.fimTransmitido = 1;
    await this._posicaoFinal(registro);
    await this.repository.updateByIdAplicativoMovel(registro);
    return registro;
  }

  /** An end with vehicle, photo required: stored only once the server took it; a failed post stores nothing. */
  async transmitirSalvarKmFinal(
    idAplicativoMovel: number,
    dataFinal: string | null,
    horaFinal: string | null,
    kmFinal: string | null,
    caminhoFoto: string,
  ): Promise<QuilometragemRodada> {
    const registro = await this._carregar(idAplicativoMovel);
    registro.dataFinal = dataFinal;
    registro.kmFinal = km(kmFinal);
    registro.horaFinal = horaFinal;
    registro.arquivoFim = await ImageUtils.convertImageToString(caminhoFoto);
    registro.fimTransmitido = 1;
    await this._posicaoFinal(registro);
    const resposta = await this.api.transmitirKmFinal(registro);
    registro.valorCombustivel = resposta.valorCombustivel;
    await this.repository.update(registro);
    return registro;
  }

  /** A new start, not stored: the position is waited for (up to 30 seconds; none without a fix). */
  async criarKmInicial(
    dataInicio: string | null,
    horaInicio: string | null,
    placa: string | null,
    kmInicial: string | null,
    descricao: string | null,
    caminhoFoto: string | null,
    modulo: IdentificadorTransacaoAplicativoMovel,
  ): Promise<QuilometragemRodada> {
    const registro = new QuilometragemRodada();
    registro.dataInicio = dataInicio;
    registro.horaInicio = horaInicio;
    registro.dataHoraGravacao = DateUtils.getCurrentDateTimeString();
    registro.kmInicial = km(kmInicial);
    registro.setIdentificadorTransacaoAplicativoMovel(modulo);
    registro.placa = placa?.toUpperCase() ?? null;
    registro.descricao = descricao;
    registro.arquivoInicio = await this._fotoOuNada(caminhoFoto);
    registro.inicioTransmitido = 0;
    registro.idFuncionario = usuarioLegado();
    await this._posicaoInicial(registro);
    return registro;
  }

  /** A settlements start, its km not below the plate's last end. */
  private async _novoInicioAcertos(campos: CamposKmInicial): Promise<QuilometragemRodada> {
    const [, , placa, kmInicial] = campos;
    await this._validarKmInicialMinima(placa, kmInicial);
    return this.criarKmInicial(...campos, ACERTOS);
  }

  private async _validarKmInicialMinima(placa: string | null, kmInicial: string | null): Promise<void> {
    const maximo = await this.repository.loadMaxKmFinalByPlaca(placa?.toUpperCase() ?? null);
    const valor = NumberUtils.parseStringFormattedToInt(kmInicial) ?? 0;
    if (valor < maximo) throw new ErrorException(mensagemKmInicialMinima(maximo));
  }

  private async _validarRegistroJaSincronizado(idAplicativoMovel: number): Promise<QuilometragemRodada | null> {
    const registro = await this.repository.loadByIdAplicativoMovel(idAplicativoMovel);
    if (registro?.isGravadoBancoDadosVarenhold) throw new ErrorException(MENSAGEM_REGISTRO_JA_SINCRONIZADO);
    return registro;
  }

  private async _carregar(idAplicativoMovel: number): Promise<QuilometragemRodada> {
    const registro = await this.repository.loadByIdAplicativoMovel(idAplicativoMovel);
    if (registro == null) throw new TypeError(`Quilometragem ${idAplicativoMovel} não encontrada no aparelho`);
    return registro;
  }

  private async _posicaoInicial(registro: QuilometragemRodada): Promise<void> {
    const posicao = await GPSUtils.getCurrentPosition();
    registro.latitudeInicio = posicao.latitude;
    registro.longitudeInicio = posicao.longitude;
  }

  private async _fotoOuNada(caminhoFoto: string | null): Promise<string | null> {
    return StringUtils.isNotNullOrEmptyWithTrim(caminhoFoto)
      ? await ImageUtils.convertImageToString(caminhoFoto)
      : null;
  }

  /** Remembers the plate, stores the record, then removes its photo file. */
  private async _gravarComPlacaEFoto(
    registro: QuilometragemRodada,
    caminhoFoto: string | null,
    gravar: () => Promise<unknown>,
  ): Promise<QuilometragemRodada> {
    await this._lembrarPlaca(registro);
    await gravar();
    await this._apagarFoto(caminhoFoto);
    return registro;
  }

  /** Sends one waiting record, if any; a refusal is kept on it. */
  private async _enviarUm(
    carregar: () => Promise<QuilometragemRodada | null>,
    parte: 'inicio' | 'fim' | 'exclusao',
    enviar: (registro: QuilometragemRodada) => Promise<void>,
    recusa: Omit<EstadoEnvioQuilometragem, 'error'>,
  ): Promise<QuilometragemRodada | null> {
    const registro = await carregar();
    if (registro == null) return null;
    try {
      await enviar(registro);
    } catch (erro) {
      await this._gravarRecusa(registro, parte, erro, recusa);
    }
    return registro;
  }

  private async _gravarAceite(
    registro: QuilometragemRodada,
    parte: 'inicio' | 'fim',
    campos: Omit<EstadoEnvioQuilometragem, 'error'>,
  ): Promise<void> {
    const estado: EstadoEnvioQuilometragem = { ...campos, error: 0 };
    Object.assign(registro, estado);
    await this.repository.gravarEstadoEnvio(registro, parte, estado);
  }

  /** A refused send (406) is kept with the server's text; any other failure passes on. */
  private async _gravarRecusa(
    registro: QuilometragemRodada,
    parte: 'inicio' | 'fim' | 'exclusao',
    erro: unknown,
    campos: Omit<EstadoEnvioQuilometragem, 'error'>,
  ): Promise<void> {
    if (!(erro instanceof ErrorException)) throw erro;
    const estado: EstadoEnvioQuilometragem = { ...campos, error: 1, message: erro.message };
    Object.assign(registro, estado);
    await this.repository.gravarEstadoEnvio(registro, parte, estado);
  }

  private async _posicaoFinal(registro: QuilometragemRodada): Promise<void> {
    const posicao = await GPSUtils.getCurrentPosition();
    registro.latitudeFim = posicao.latitude;
    registro.longitudeFim = posicao.longitude;
  }

  private _lembrarPlaca(registro: QuilometragemRodada): Promise<void> {
    return this._parametroUsuarioService.salvarOuAtualizarPlaca(MemoryUserData.usuario?.id ?? null, registro.placa);
  }

  /** The record is stored by now: a photo file that cannot be removed is only reported. */
  private async _apagarFoto(caminhoFoto: string | null): Promise<void> {
    if (StringUtils.isNullOrEmptyWithTrim(caminhoFoto)) return;
    try {
      await FileUtils.deleteFile(caminhoFoto as string);
    } catch (erro) {
      console.error('erro ao excluir a foto do hodômetro', erro);
    }
  }
}
