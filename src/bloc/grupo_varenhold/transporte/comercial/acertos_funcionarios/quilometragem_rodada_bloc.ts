import { type Observable, ReplaySubject } from 'rxjs';
import type { QuilometragemRodada } from '../../../../../model/grupo_varenhold/transporte/administrativo/quilometragem_rodada';
import {
  type CamposKmInicial,
  QuilometragemRodadaService,
} from '../../../../../service/grupo_varenhold/transporte/comercial/quilometragem_rodada_service';
import { ParametroUsuarioService } from '../../../../../service/manager/parametro_usuario_service';
import { FileUtils } from '../../../../../util/file_utils';
import { StringUtils } from '../../../../../util/string_utils';
import { AdvancedBaseBloc } from '../../../../advanced_base_bloc';

/** A stored photo written for the photo field: its path, or whether it could not be written. */
export interface FotoArmazenada {
  caminho: string | null;
  carregada: boolean;
}

/**
 * The mileage screens' bloc: the start's photo for the end screen's start panel, the stored photos
 * for the photo field, and the saves and deletes under the wait overlay.
 */
export class QuilometragemRodadaBloc extends AdvancedBaseBloc<QuilometragemRodada> {
  readonly streamFotoInicio = new ReplaySubject<string | null>(1);
  readonly fotoInicio$: Observable<string | null> = this.streamFotoInicio.asObservable();

  private readonly _service: QuilometragemRodadaService;
  private readonly _parametroUsuarioService: ParametroUsuarioService;

  constructor(
    service: QuilometragemRodadaService = new QuilometragemRodadaService(),
    parametroUsuarioService: ParametroUsuarioService = new ParametroUsuarioService(),
  ) {
    super();
    this._service = service;
    this._parametroUsuarioService = parametroUsuarioService;
  }

  carregarPlacaVeiculoUsuario(): Promise<string | null> {
    return this._parametroUsuarioService.carregarPlacaVeiculoUsuario();
  }

  /**
   * The stored photo written to the temporary folder under that name. A photo that cannot be written
   * gives no path and `carregada` false, so the save keeps the stored photo.
   */
  async carregarFotoArmazenada(base64: string | null, nome: string): Promise<FotoArmazenada> {
    if (StringUtils.isNullOrEmptyWithTrim(base64)) return { caminho: null, carregada: true };
    try {
      const caminho = await this.comAguarde(() => FileUtils.createFileFromString(base64 as string, nome));
      return { caminho, carregada: true };
    } catch (erro) {
      console.error('erro ao abrir a foto do hodômetro', erro);
      return { caminho: null, carregada: false };
    }
  }

  /** The start's photo for the start panel; a failure only leaves the panel without it. */
  async carregarFotoInicio(registro: QuilometragemRodada): Promise<void> {
    if (StringUtils.isNullOrEmptyWithTrim(registro.arquivoInicio)) return;
    try {
      const caminho = await FileUtils.createFileFromString(registro.arquivoInicio as string, 'temp.jpg');
      if (!this.disposed) this.streamFotoInicio.next(caminho);
    } catch (erro) {
      console.error(erro);
    }
  }

  /** A new start, or the edit of a start the server does not have yet. */
  salvarKmInicial(
    idAplicativoMovel: number | null,
    campos: CamposKmInicial,
    manterFotoArmazenada: boolean,
  ): Promise<QuilometragemRodada> {
    return this.comAguarde(() =>
      idAplicativoMovel != null
        ? this._service.atualizarKmInicial(idAplicativoMovel, ...campos, { manterFotoArmazenada })
        : this._service.salvarKmInicial(...campos),
    );
  }

  /** Stores the end of the record and answers the record the screen was opened with. */
  salvarKmFinal(
    registro: QuilometragemRodada,
    dataFinal: string | null,
    horaFinal: string | null,
    kmFinal: string | null,
    caminhoFoto: string | null,
    valorCombustivel: number | null,
    manterFotoArmazenada: boolean,
  ): Promise<QuilometragemRodada> {
    return this.comAguarde(async () => {
      await this._service.salvarKmFinal(
        registro.idAplicativoMovel as number,
        dataFinal,
        horaFinal,
        kmFinal,
        caminhoFoto,
        valorCombustivel,
        { manterFotoArmazenada },
      );
      return registro;
    });
  }

  /** Marks the record for deletion on the server, or deletes it at once when the server never had it. */
  marcarParaExclusaoLocalRemoto(registro: QuilometragemRodada): Promise<void> {
    return this.comAguarde(() => this._service.marcarParaExclusaoLocalRemoto(registro));
  }

  override dispose(): void {
    this.streamFotoInicio.complete();
    super.dispose();
  }
}
