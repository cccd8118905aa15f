/*
 * Registers the start, the finish and the change of leader of a load conference. The public
 * methods only choose the event type and its data; they meet in _registrar, which builds the
 * event, attaches an image record, calls the server and saves the same object locally. An error
 * before the save, whether from reading the photo or from the server, leaves nothing stored. Ids
 * are made on the device from the clock.
 */
import { EventoConferenciaCargaApi } from '../../../../api/grupo_varenhold/transporte/operacional/evento_conferencia_carga_api';
import { ErrorException } from '../../../../exception/error_exception';
import { MemoryUserData } from '../../../../memory_user_data';
import { EventoConferenciaCarga } from '../../../../model/grupo_varenhold/transporte/operacional/evento_conferencia_carga';
import { ImagemEventoConferenciaCarga } from '../../../../model/grupo_varenhold/transporte/operacional/imagem_evento_conferencia_carga';
import { EventoConferenciaCargaRepository } from '../../../../repository/grupo_varenhold/transporte/operacional/evento_conferencia_carga_repository';
import { DateUtils } from '../../../../util/date_utils';
import { FileUtils } from '../../../../util/file_utils';
import { AdvancedBaseService } from '../../../advanced_base_service';

export const MENSAGEM_FOTO_AMARRACAO_OBRIGATORIA =
  'Necessário fotografar a amarração da mercadoria que foi carregada para prosseguir.';

/**
 * Null, undefined and text of spaces alone all count as blank.
 */
function emBranco(texto: string | null | undefined): boolean {
  return (texto ?? '').trim() === '';
}

/** The start and the end of a conference: both with the photo of the lashing. */
type EventoComFoto = [
  tipoOperacaoCb: string | null,
  idConferenciaCodigoBarras: string | null,
  documento: string | null,
  arquivo: string | null,
  observacao: string | null,
];

/**
 * Common form of the three events. Photo events leave userIdLegadoLider null; a change of leader
 * leaves arquivo and observacao null.
 */
interface DadosEvento {
  tipoEvento: string;
  tipoOperacaoCb: string | null;
  idConferenciaCodigoBarras: string | null;
  documento: string | null;
  arquivo: string | null;
  observacao: string | null;
  userIdLegadoLider: string | null;
}

/** Records the leader and checker events: on the server first, then on the device. */
export class EventoConferenciaCargaService extends AdvancedBaseService<
  EventoConferenciaCarga,
  EventoConferenciaCargaRepository,
  EventoConferenciaCargaApi
> {
  constructor(repository = new EventoConferenciaCargaRepository(), api = new EventoConferenciaCargaApi()) {
    super(repository, api);
  }

  /**
   * The arguments are spread by position and share the type string or null, so the type check
   * would not notice two of them swapped. Their order must match EventoComFoto.
   */
  registrarEventoInicioConferencia(...evento: EventoComFoto): Promise<EventoConferenciaCarga> {
    return this._registrarComFoto(EventoConferenciaCarga.TIPO_INICIO, ...evento);
  }

  registrarEventoFimConferencia(...evento: EventoComFoto): Promise<EventoConferenciaCarga> {
    return this._registrarComFoto(EventoConferenciaCarga.TIPO_FINALIZACAO, ...evento);
  }

  /**
   * Goes directly to _registrar, past the photo check, since a change of leader has no photo.
   */
  trocarLiderEventoAndamentoConferencia(
    tipoOperacaoCb: string | null,
    idConferenciaCodigoBarras: string | null,
    documento: string | null,
    userIdLegadoLider: string | null,
  ): Promise<EventoConferenciaCarga> {
    return this._registrar({
      tipoEvento: EventoConferenciaCarga.TIPO_TROCA_LIDER,
      tipoOperacaoCb,
      idConferenciaCodigoBarras,
      documento,
      arquivo: null,
      observacao: null,
      userIdLegadoLider,
    });
  }

  /** True when an event of the list is still open (blank `dataFim`). */
  containsEventoConferenciaInativa(eventos: readonly EventoConferenciaCarga[] | null | undefined): boolean {
    // A null, missing or empty list gives false.
    return (eventos ?? []).some((e) => emBranco(e.dataFim));
  }

  private _registrarComFoto(
    tipoEvento: string,
    ...[tipoOperacaoCb, idConferenciaCodigoBarras, documento, arquivo, observacao]: EventoComFoto
  ): Promise<EventoConferenciaCarga> {
    // The method is not async, so a plain throw would escape synchronously; the rejected promise
    // lets callers handle this error like a failed request.
    if (emBranco(arquivo)) return Promise.reject(new ErrorException(MENSAGEM_FOTO_AMARRACAO_OBRIGATORIA));
    return this._registrar({
      tipoEvento,
      tipoOperacaoCb,
      idConferenciaCodigoBarras,
      documento,
      arquivo,
      observacao,
      userIdLegadoLider: null,
    });
  }

  /**
   * The event comes first because the image copies its ids. The photo is read before the server
   * call, so an unreadable file stops the registration while nothing has been sent.
   */
  private async _registrar(dados: DadosEvento): Promise<EventoConferenciaCarga> {
    const evento = this._montarEvento(dados);
    // An image record is attached even without a photo; for a change of leader its arquivo is
    // null.
    evento.imagens = [...(evento.imagens ?? []), await this._montarImagem(evento, dados.arquivo)];
    await this.api.registrarEventoAndamentoConferencia(evento);
    return this.repository.saveOrUpdate(evento);
  }

  private _montarEvento(dados: DadosEvento): EventoConferenciaCarga {
    const usuario = MemoryUserData.usuario;
    const evento = new EventoConferenciaCarga();
    // The clock value is negated: at 1700000000000 the number is -1700000000000, and with
    // conference 'C7' the id becomes 'C7-1700000000000'.
    evento.idEventoConferenciaCodigoBarras = -Math.trunc(Date.now());
    evento.id = `${dados.idConferenciaCodigoBarras ?? ''}${evento.idEventoConferenciaCodigoBarras}`;
    // Without a logged-in user, both the branch and the user id stay null.
    evento.codigoFilial = usuario?.codFilial ?? null;
    evento.idUsuarioInicio = usuario?.id ?? null;
    evento.dataInicio = DateUtils.getCurrentDateTimeString();
    evento.documento = dados.documento;
    evento.observacao = dados.observacao;
    evento.tipoEvento = dados.tipoEvento;
    evento.tipoOperacaoCb = dados.tipoOperacaoCb;
    evento.idConferenciaCodigoBarras = dados.idConferenciaCodigoBarras;
    evento.userIdLegadoLider = dados.userIdLegadoLider;
    return evento;
  }

  private async _montarImagem(
    evento: EventoConferenciaCarga,
    arquivo: string | null,
  ): Promise<ImagemEventoConferenciaCarga> {
    const imagem = new ImagemEventoConferenciaCarga();
    // Uses its own clock reading, so it need not equal the event's number; the link between the
    // two is idEventoConferenciaCarga.
    imagem.id = -Date.now();
    // The record carries the file's content as text instead of its path, so the server and the
    // local copy both receive the photo itself.
    imagem.arquivo = emBranco(arquivo) ? null : await FileUtils.converFileFromAppFolderToString(arquivo as string);
    imagem.idEventoConferenciaCarga = evento.id;
    imagem.idConferenciaCodigoBarras = evento.idConferenciaCodigoBarras;
    // Type, name and description are fixed and do not depend on the file that was passed in.
    imagem.contentType = 'image/jpg';
    imagem.nomeArquivo = 'imagem.jpg';
    imagem.descricao = 'imagem';
    imagem.dataCriacao = DateUtils.getCurrentDateTimeString();
    return imagem;
  }
}
