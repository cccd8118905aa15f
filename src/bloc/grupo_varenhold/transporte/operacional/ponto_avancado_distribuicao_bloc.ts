/*
 * Runs an advanced distribution point: it lists loads, has their bills read by the native barcode
 * reader, and registers unloading and occurrences. The last reply of the load query is kept whole,
 * while the bloc's value is the list on screen, which a filter may narrow. Actions work on the
 * selected load, so one must be selected first. Each successful post returns a load that becomes
 * the selection and replaces its counterpart on screen. Occurrence photos collect in memory until
 * the form is cleared, and the report download uses the codes delivered with the load query.
 */
import { format } from 'date-fns';
import { BehaviorSubject, type Observable, ReplaySubject } from 'rxjs';
import { CodigoBarrasPlugin } from '../../../../codigo_barras_plugin/codigo_barras_plugin';
import { ErrorException } from '../../../../exception/error_exception';
import { MemoryUserData } from '../../../../memory_user_data';
import { EnumerationObject } from '../../../../model/enumeration_object';
import { AnexoLogConhecimentoPad } from '../../../../model/grupo_varenhold/transporte/operacional/anexo_log_conhecimento_pad';
import type { ConhecimentoTransporte } from '../../../../model/grupo_varenhold/transporte/operacional/conhecimento_transporte';
import type { DadosParametrizacaoPontoAvancadoDistribuicao } from '../../../../model/grupo_varenhold/transporte/operacional/dados_parametrizacao_ponto_avancado_distribuicao';
import type { OcorrenciaEletronica } from '../../../../model/grupo_varenhold/transporte/operacional/ocorrencia_eletronica';
import type { PontoAvancadoDistribuicao } from '../../../../model/grupo_varenhold/transporte/operacional/ponto_avancado_distribuicao';
import { keysEqual } from '../../../../model/identifiable_object';
import { PontoAvancadoDistribuicaoService } from '../../../../service/grupo_varenhold/transporte/operacional/ponto_avancado_distribuicao_service';
import { DownloadRelatorioAplicativoService } from '../../../../service/manager/download_relatorio_aplicativo_service';
import { DateUtils } from '../../../../util/date_utils';
import { FileUtils } from '../../../../util/file_utils';
import { StringUtils } from '../../../../util/string_utils';
import { AdvancedBaseBloc } from '../../../advanced_base_bloc';

export const MENSAGEM_FILTRO_DATA_SAIDA =
  'Para pesquisar por data de saída é necessário preencher os dois campos (início / fim).';
export const MENSAGEM_FILTRO_DATA_PREVISAO_CHEGADA =
  'Para pesquisar por data de previsão de chegada é necessário preencher os dois campos (início / fim).';
export const MENSAGEM_SELECIONE_CONHECIMENTO = 'Selecione um conhecimento';
export const MENSAGEM_PREENCHA_CAMPO = 'Preencha o campo ';
export const MENSAGEM_FOTO_OBRIGATORIA = 'Necessário anexar no mínimo uma foto';
export const MENSAGEM_CARGA_NAO_ENCONTRADA = 'A carga não está mais entre as cargas do ponto de distribuição.';
export const RESULTADO_LEITURA_CONCLUIDA = 'ok';
export const NOME_FOTO = 'foto.jpg';

/** The window's end reaches 24 hours past the end date, inclusive. */
const UM_DIA_MS = 86_400_000;
// Local time with milliseconds: as text it sorts in time order.
const FORMATO_CHAVE_PREVISAO = "yyyy-MM-dd'T'HH:mm:ss.SSS";

/**
 * Id and name hold the same text in the options built here, which lets a filter compare the id
 * with the raw field of a load.
 */
export type OpcaoFiltroPad = EnumerationObject<string>;

/**
 * Null and undefined both mean that a criterion is not applied. The bounds of each date window
 * have to be given together, which validarFiltrarDados enforces.
 */
export interface FiltroPontoAvancadoDistribuicao {
  frota?: OpcaoFiltroPad | null;
  origem?: OpcaoFiltroPad | null;
  previsaoChegadaFim?: Date | null;
  previsaoChegadaInicio?: Date | null;
  dataSaidaFim?: Date | null;
  dataSaidaInicio?: Date | null;
}

/** One option per distinct non-blank value, sorted by plain text comparison. */
function opcoesDistintas(
  cargas: readonly PontoAvancadoDistribuicao[],
  campo: (carga: PontoAvancadoDistribuicao) => string | null,
): OpcaoFiltroPad[] {
  const valores = new Set<string>();
  for (const carga of cargas) {
    const valor = campo(carga);
    // Blank values are skipped, but others are kept untrimmed, so 'ABC' and 'ABC ' become two
    // options.
    if (StringUtils.isNotNullOrEmptyWithTrim(valor)) valores.add(valor);
  }
  return [...valores].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)).map((v) => new EnumerationObject<string>(v, v));
}

/** A load without the compared date never falls inside a given window. */
function dentroJanela(data: Date | null, inicio: Date | null | undefined, fim: Date | null | undefined): boolean {
  // A missing bound switches the window off. Half-filled windows are refused in
  // validarFiltrarDados before this point is reached.
  if (inicio == null || fim == null) return true;
  const momento = data?.getTime();
  // An invalid Date has NaN as its time, so it is treated like a missing one.
  if (momento == null || Number.isNaN(momento)) return false;
  // With bounds at midnight on the 8th and the 10th, a load at 18:00 on the 10th is inside, and so
  // is one at exactly 00:00 on the 11th. One millisecond later is outside.
  return momento >= inicio.getTime() && momento <= fim.getTime() + UM_DIA_MS;
}

function atendeOpcao(valor: string | null, opcao: OpcaoFiltroPad | null | undefined): boolean {
  // Without an option any load passes, even one whose value is null. With an option the text has
  // to match exactly.
  return opcao == null || valor === opcao.id;
}

function textoId(id: unknown): string | null {
  // Null is kept as null, since String(null) would produce the text 'null' as an id.
  return id == null ? null : String(id);
}

/**
 * The advanced distribution point's three screens: the loads shown (the value), the selected
 * load, the occurrence being registered (type, bills, photos) and whether a filter is on.
 */
export class PontoAvancadoDistribuicaoBloc extends AdvancedBaseBloc<PontoAvancadoDistribuicao[]> {
  private readonly _service: PontoAvancadoDistribuicaoService;

  readonly streamPontoAvancadoDistribuicaoSubject = new ReplaySubject<PontoAvancadoDistribuicao | null>(1);
  readonly streamPontoAvancadoDistribuicao: Observable<PontoAvancadoDistribuicao | null> =
    this.streamPontoAvancadoDistribuicaoSubject.asObservable();
  readonly streamFotosSubject = new ReplaySubject<AnexoLogConhecimentoPad[] | null>(1);
  readonly streamFotos: Observable<AnexoLogConhecimentoPad[] | null> = this.streamFotosSubject.asObservable();
  readonly streamOcorrenciaEletronicaSubject = new ReplaySubject<OcorrenciaEletronica | null>(1);
  readonly streamOcorrenciaEletronica: Observable<OcorrenciaEletronica | null> =
    this.streamOcorrenciaEletronicaSubject.asObservable();
  readonly streamConhecimentosSubject = new ReplaySubject<ConhecimentoTransporte[] | null>(1);
  readonly streamConhecimentos: Observable<ConhecimentoTransporte[] | null> =
    this.streamConhecimentosSubject.asObservable();
  /**
   * A BehaviorSubject, unlike its neighbours, because the flag has a starting value and the
   * filtrado getter reads it synchronously.
   */
  readonly streamFiltroSubject = new BehaviorSubject<boolean>(false);
  readonly streamFiltro: Observable<boolean> = this.streamFiltroSubject.asObservable();

  private readonly _downloadRelatorioAplicativoService: DownloadRelatorioAplicativoService;
  /**
   * Keeps all loads of the last query. Filters and options read from here and not from the list on
   * screen, so one filter does not narrow the result of another.
   */
  private _dados: DadosParametrizacaoPontoAvancadoDistribuicao | null = null;
  private _selecionado: PontoAvancadoDistribuicao | null = null;
  /**
   * Null means that no photo has been taken since the last clearing. Removing the last photo
   * leaves an empty array, and validation treats both alike.
   */
  private _fotos: AnexoLogConhecimentoPad[] | null = null;

  constructor(
    service: PontoAvancadoDistribuicaoService = new PontoAvancadoDistribuicaoService(),
    downloadRelatorioAplicativoService: DownloadRelatorioAplicativoService = new DownloadRelatorioAplicativoService(),
  ) {
    super();
    this._service = service;
    this._downloadRelatorioAplicativoService = downloadRelatorioAplicativoService;
  }

  /** The last reply of the load query. */
  get dados(): DadosParametrizacaoPontoAvancadoDistribuicao | null {
    return this._dados;
  }

  get selecionado(): PontoAvancadoDistribuicao | null {
    return this._selecionado;
  }

  get fotos(): readonly AnexoLogConhecimentoPad[] | null {
    return this._fotos;
  }

  get filtrado(): boolean {
    return this.streamFiltroSubject.value;
  }

  /** Loads, works out the forecasts and order, and shows every load; the filter flag stays. */
  async obterDadosParametrizacaoAplicativoPad({
    mostrarLoading = true,
  }: {
    mostrarLoading?: boolean;
  } = {}): Promise<DadosParametrizacaoPontoAvancadoDistribuicao> {
    const carregar = async () => {
      const dados = await this._service.obterDadosParametrizacaoAplicativoPad();
      this._dados = dados;
      // Works in place on the reply just stored, and must run before the emission so that the list
      // arrives sorted with its forecasts. Filters later rely on the same forecasts and order.
      this._normalizarOrdenarDados(dados);
      this.add(dados.dados);
      return dados;
    };
    // Without the flag the same work runs outside comAguarde, for callers that are already inside
    // one.
    return mostrarLoading ? this.comAguarde(carregar) : carregar();
  }

  /**
   * The official forecast: the distance one below the parameter, else the trip one; none when
   * any of the four values is missing. Loads whose reading started come first; in each group
   * loads without forecast, then by forecast.
   */
  private _normalizarOrdenarDados(dados: DadosParametrizacaoPontoAvancadoDistribuicao): void {
    const cargas = dados.dados ?? [];
    const parametro = dados.parametroDistanciaMinimaTempoChegada;
    for (const carga of cargas) {
      // Reset first, so a load skipped below has no forecast whatever it held before.
      carga.previsaoChegadaOficial = null;
      const distancia = carga.distanciaAproximadaKm;
      // Both forecasts are required although just one is used, so a load with only the matching
      // forecast still ends up without an official one.
      if (
        distancia == null ||
        Number.isNaN(distancia) ||
        parametro == null ||
        carga.previsaoDataChegadaDistancia == null ||
        carga.previsaoDataChegadaPelaViagem == null
      ) {
        continue;
      }
      carga.previsaoChegadaOficial = DateUtils.parseStringDateTimeToDateTime(
        distancia < parametro ? carga.previsaoDataChegadaDistancia : carga.previsaoDataChegadaPelaViagem,
      );
    }
    // Each key is computed once instead of at each comparison. The map is keyed by the load
    // object, so loads with equal or missing ids do not collide, and the casts below hold because
    // each load in the list has an entry.
    const chaves = new Map(cargas.map((c) => [c, PontoAvancadoDistribuicaoBloc.chaveOrdenacao(c)]));
    cargas.sort((a, b) => {
      const ka = chaves.get(a) as string;
      const kb = chaves.get(b) as string;
      // Loads with equal keys keep the order of the reply, as the sort is stable.
      return ka < kb ? -1 : ka > kb ? 1 : 0;
    });
  }

  /** "A" for a started reading, else "B", then the official forecast as local ISO text. */
  static chaveOrdenacao(carga: PontoAvancadoDistribuicao): string {
    const grupo = carga.containsDataInicioLeituraCte() ? 'A' : 'B';
    const previsao = carga.previsaoChegadaOficial;
    // A bare 'A' is a prefix of 'A' plus a time and therefore smaller, which puts loads without a
    // forecast first in their group. Four loads sort as 'A', 'A' with 08:05, 'B', 'B' with 07:00:
    // the group outweighs the earlier time.
    return previsao == null ? grupo : grupo + format(previsao, FORMATO_CHAVE_PREVISAO);
  }

  selecionarPontoAvancadoDistribuicao(carga: PontoAvancadoDistribuicao | null): void {
    // The bills stream is not refreshed here, so filtrarConhecimentosOcorrencia has to be called
    // again to show the bills of the new selection.
    this._selecionado = carga;
    this.streamPontoAvancadoDistribuicaoSubject.next(carga);
  }

  /** The reply of a post takes the place of its load, keeping the list's order. */
  private _atualizarPontoDistribuicaoEmMemoria(resposta: PontoAvancadoDistribuicao): void {
    // The selection changes first and in any case, even when no list is loaded or the load is not
    // on screen.
    this.selecionarPontoAvancadoDistribuicao(resposta);
    const lista = this.entity;
    if (lista == null) return;
    const indice = lista.findIndex((c) => keysEqual(c.id, resposta.id));
    // The load is matched by key, since the reply is a different object. An index of -1, as for a
    // load hidden by a filter, leaves the list unchanged.
    if (indice >= 0) lista[indice] = resposta;
    this.add(lista);
  }

  private _exigirSelecionado(): PontoAvancadoDistribuicao {
    const carga = this._selecionado;
    if (carga == null) throw new ErrorException('Nenhuma carga selecionada.');
    return carga;
  }

  /** Posts the start once: a load whose reading started is left alone. */
  async registrarInicioLeituraCodigoBarrasCtes(): Promise<void> {
    const carga = this._exigirSelecionado();
    // The test looks at the selected load, which the reply replaces. A repeated call is therefore
    // stopped once the reply carries the start of the reading.
    if (carga.containsDataInicioLeituraCte()) return;
    await this.comAguarde(async () => {
      this._atualizarPontoDistribuicaoEmMemoria(await this._service.registrarInicioLeituraConhecimentos(carga));
    });
  }

  /**
   * The whole reading: the start, the native reader over the load shown, and the reload after
   * a finished reading. A failed start keeps the reader closed.
   */
  async lerCodigoBarrasCtes(carga: PontoAvancadoDistribuicao): Promise<void> {
    // This start is posted for the selected load, while the reader below opens for the load passed
    // in. Callers have to select that load beforehand. Awaiting it is what keeps the reader closed
    // after a failure.
    await this.registrarInicioLeituraCodigoBarrasCtes();
    const usuario = MemoryUserData.usuario;
    // The reader gets its arguments by position: database file name, load id, user id, branch,
    // then the bill keys, the Sefaz keys and the destinations. Their order has to match the
    // plugin's signature.
    const resultado = await CodigoBarrasPlugin.abrirLeituraConhecimentosPad(
      await this._service.nomeArquivoBancoDados(),
      textoId(carga.id),
      usuario?.id ?? null,
      usuario?.codFilial ?? null,
      carga.getChavesConhecimentos(),
      carga.getChavesSefazConhecimentos() as string[],
      carga.getDestinos() as string[],
    );
    await this.finalizarLeituraConhecimentos(carga, resultado);
  }

  /** Only "ok" reloads; any other answer changes nothing. */
  finalizarLeituraConhecimentos(carga: PontoAvancadoDistribuicao, resultado: string | null): Promise<void> {
    return this.comAguarde(async () => {
      if (resultado !== RESULTADO_LEITURA_CONCLUIDA) return;
      // The quiet variant is used because this code already runs inside comAguarde.
      const dados = await this.obterDadosParametrizacaoAplicativoPad({ mostrarLoading: false });
      // The reload brings new objects, so the load is found again by key and not by reference.
      const recarregada = (dados.dados ?? []).find((c) => keysEqual(c.id, carga.id));
      // By now the reloaded list has been published, so the error leaves the fresh list on screen
      // with the old object still selected.
      if (recarregada == null) throw new ErrorException(MENSAGEM_CARGA_NAO_ENCONTRADA);
      this.selecionarPontoAvancadoDistribuicao(recarregada);
    });
  }

  finalizarDescargaCarga(): Promise<void> {
    return this.comAguarde(async () => {
      const carga = this._exigirSelecionado();
      // A missing selection throws before anything is sent, and a failed post leaves both
      // selection and list as they were.
      this._atualizarPontoDistribuicaoEmMemoria(await this._service.registrarFimDescarga(carga));
    });
  }

  /** Checked before the overlay; the selected load itself is not changed, only a copy is sent. */
  async finalizarRegistroOcorrencia(
    conhecimento: ConhecimentoTransporte | null,
    ocorrencia: OcorrenciaEletronica,
    complemento: string | null,
    momento: Date,
  ): Promise<void> {
    this._validarRegistroOcorrencia(conhecimento, ocorrencia, complemento);
    await this.comAguarde(async () => {
      // The occurrence is added to a clone, so a refused post does not leave it on the selected
      // load, where a retry would add it a second time.
      const copia = this._exigirSelecionado().cloneEntity();
      const usuario = MemoryUserData.usuario;
      copia.adicionarOcorrencia({
        anexos: this._fotos,
        complemento,
        conhecimento: conhecimento as ConhecimentoTransporte,
        momento,
        idUsuario: usuario?.id ?? null,
        codigoFilial: usuario?.codFilial ?? null,
        ocorrencia,
      });
      // The reply replaces the selected load. Photos and occurrence type are not cleared here, so
      // the form still needs limparDadosOcorrencia afterwards.
      this._atualizarPontoDistribuicaoEmMemoria(await this._service.gravarOcorrenciasConhecimentos(copia));
    });
  }

  private _validarRegistroOcorrencia(
    conhecimento: ConhecimentoTransporte | null,
    ocorrencia: OcorrenciaEletronica,
    complemento: string | null,
  ): void {
    // The first unmet rule decides the message, in the order bill, complement, photo.
    if (conhecimento == null) throw new ErrorException(MENSAGEM_SELECIONE_CONHECIMENTO);
    if (ocorrencia.isTemComplemento() && StringUtils.isNullOrEmptyWithTrim(complemento)) {
      // The occurrence supplies the field name: with the label 'Motivo' the user reads 'Preencha o
      // campo Motivo'.
      throw new ErrorException(MENSAGEM_PREENCHA_CAMPO + (ocorrencia.labelComplemento ?? ''));
    }
    if (ocorrencia.isFotoObrigatoria() && (this._fotos == null || this._fotos.length === 0)) {
      throw new ErrorException(MENSAGEM_FOTO_OBRIGATORIA);
    }
  }

  /** The load's report as a PDF in the temporary folder; the answer is its path. */
  efetuarDownloadRelatorio(carga: PontoAvancadoDistribuicao): Promise<string> {
    // The report code and its password come with the load query, so
    // obterDadosParametrizacaoAplicativoPad has to have run first. The load id goes in as text, in
    // the position matching the field 'ID'.
    return this.comAguarde(() =>
      this._downloadRelatorioAplicativoService.realizarDownloadRelatorioPdf(
        this._dados?.codigoRelatorio ?? '',
        this._dados?.senhaRelatorio ?? '',
        { campo: ['ID'], filtro: [textoId(carga.id) ?? ''] },
      ),
    );
  }

  /** From every loaded load, also while a filter is on. */
  recuperarFiliais(): OpcaoFiltroPad[] {
    return opcoesDistintas(this._dados?.dados ?? [], (c) => c.origem);
  }

  recuperarFrotas(): OpcaoFiltroPad[] {
    return opcoesDistintas(this._dados?.dados ?? [], (c) => c.frota);
  }

  validarFiltrarDados(
    previsaoChegadaFim: Date | null | undefined,
    previsaoChegadaInicio: Date | null | undefined,
    dataSaidaFim: Date | null | undefined,
    dataSaidaInicio: Date | null | undefined,
  ): void {
    // Comparing the two null tests catches a window with exactly one bound: a start without an end
    // gives false against true and throws. Both or neither pass. Departure is checked first, so
    // its message wins when both windows are incomplete.
    if ((dataSaidaInicio == null) !== (dataSaidaFim == null)) throw new ErrorException(MENSAGEM_FILTRO_DATA_SAIDA);
    if ((previsaoChegadaInicio == null) !== (previsaoChegadaFim == null)) {
      throw new ErrorException(MENSAGEM_FILTRO_DATA_PREVISAO_CHEGADA);
    }
  }

  /** The arrival window compares the official forecast, the one the card shows. */
  filtrarDados(filtro: FiltroPontoAvancadoDistribuicao = {}): PontoAvancadoDistribuicao[] {
    // Validation runs before anything is published, so a refused filter leaves the flag and the
    // list as they were.
    this.validarFiltrarDados(
      filtro.previsaoChegadaFim,
      filtro.previsaoChegadaInicio,
      filtro.dataSaidaFim,
      filtro.dataSaidaInicio,
    );
    // Filtering starts from all loads and keeps their sorted order, so a new filter replaces the
    // previous one. An empty filter lets each load through but still turns the flag on.
    const resultado = (this._dados?.dados ?? []).filter(
      (carga) =>
        atendeOpcao(carga.origem, filtro.origem) &&
        dentroJanela(carga.getDateTimeDataSaida(), filtro.dataSaidaInicio, filtro.dataSaidaFim) &&
        dentroJanela(carga.previsaoChegadaOficial, filtro.previsaoChegadaInicio, filtro.previsaoChegadaFim) &&
        atendeOpcao(carga.frota, filtro.frota),
    );
    // The flag goes out before the list, so subscribers to the list already find filtrado up to
    // date.
    this.streamFiltroSubject.next(true);
    this.add(resultado);
    return resultado;
  }

  limparFiltro(): void {
    this.streamFiltroSubject.next(false);
    // Restores the loads of the last query without a new request. Before the first query this
    // publishes an empty list.
    this.add(this._dados?.dados ?? []);
  }

  /** The bills of the selected load whose id contains the text, ignoring case; all for no text. */
  filtrarConhecimentosOcorrencia(texto: string | null): ConhecimentoTransporte[] {
    // A text of blanks counts as no search, but blanks around other characters are searched as
    // typed. Both sides are upper-cased, so 'ab1' finds the id 'XAB12'.
    const busca = StringUtils.isNullOrEmptyWithTrim(texto) ? null : (texto as string).toUpperCase();
    const conhecimentos = (this._selecionado?.conhecimentos ?? []).filter(
      (c) =>
        busca == null ||
        String(c.id ?? '')
          .toUpperCase()
          .includes(busca),
    );
    this.streamConhecimentosSubject.next(conhecimentos);
    return conhecimentos;
  }

  selecionarOcorrenciaEletronica(ocorrencia: OcorrenciaEletronica | null): void {
    // The type is kept in the stream alone. Registering takes it as an argument, so the screen has
    // to pass the one it shows.
    this.streamOcorrenciaEletronicaSubject.next(ocorrencia);
  }

  /** Reads the photo (the file is deleted) and appends it. */
  adicionarFoto(caminho: string): Promise<void> {
    return this.comAguarde(async () => {
      const foto = new AnexoLogConhecimentoPad();
      // The file is gone once this succeeds, so the photo in memory is then what remains to be
      // sent. If reading fails, no photo is added.
      foto.arquivo = await FileUtils.converFileFromLocationToStringAndDelete(caminho);
      foto.nomeArquivo = NOME_FOTO;
      foto.descricao = NOME_FOTO;
      foto.contentType = 'image/jpg';
      foto.dataCriacao = DateUtils.getCurrentDateTimeString();
      // The list is read after the file has been awaited, so two photos added at the same time
      // both stay. A new array leaves the ones emitted earlier unchanged.
      this._fotos = [...(this._fotos ?? []), foto];
      this.streamFotosSubject.next(this._fotos);
    });
  }

  /** Removes that photo only: photos taken within one second share their `dataCriacao`. */
  excluirFoto(foto: AnexoLogConhecimentoPad): void {
    // The comparison is by reference, so pass the object received from the stream: an equal copy
    // would remove nothing.
    this._fotos = (this._fotos ?? []).filter((f) => f !== foto);
    this.streamFotosSubject.next(this._fotos);
  }

  limparDadosOcorrencia(): void {
    // Clears the occurrence type and the photos so that the next registration starts without them.
    // The selected load and its bills stay.
    this._limparOcorrenciaEletronica();
    this._limparListaFotos();
  }

  private _limparOcorrenciaEletronica(): void {
    this.streamOcorrenciaEletronicaSubject.next(null);
  }

  private _limparListaFotos(): void {
    // Field and stream are reset together, because validation reads the field while the screen
    // follows the stream.
    this._fotos = null;
    this.streamFotosSubject.next(null);
  }

  override dispose(): void {
    // Completing the subjects ends their subscriptions, and later calls to next have no effect.
    this.streamFiltroSubject.complete();
    this.streamPontoAvancadoDistribuicaoSubject.complete();
    this.streamOcorrenciaEletronicaSubject.complete();
    this.streamFotosSubject.complete();
    this.streamConhecimentosSubject.complete();
    super.dispose();
  }
}
