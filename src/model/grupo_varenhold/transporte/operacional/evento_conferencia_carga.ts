import { AdvancedBaseModel } from '../../../advanced_base_model';
import { defineFields, inteiroEstrito, listaModelos, textoEstrito } from '../../../model_field';
import { listaOuVazia } from './conferencia_campos';
import { ImagemEventoConferenciaCarga } from './imagem_evento_conferencia_carga';

/** A leader or checker event of a conference ("CI" start, "CF" finish, "CT" leader change). */
export class EventoConferenciaCarga extends AdvancedBaseModel<EventoConferenciaCarga, string> {
  static override readonly className = 'EventoConferenciaCarga';
  static override readonly fields = defineFields<EventoConferenciaCarga>(
    ['idEventoConferenciaCodigoBarras', inteiroEstrito],
    ['tipoEvento', textoEstrito],
    ['tipoOperacaoCb', textoEstrito],
    ['codigoFilial', textoEstrito],
    ['documento', textoEstrito],
    ['observacao', textoEstrito],
    ['idUsuarioInicio', inteiroEstrito],
    ['dataInicio', textoEstrito],
    ['idUsuarioFim', inteiroEstrito],
    ['dataFim', textoEstrito],
    ['idConferenciaCodigoBarras', textoEstrito],
    // The photos have their own table.
    ['imagens', listaOuVazia(listaModelos(() => ImagemEventoConferenciaCarga)), { semColuna: true }],
    ['userIdLegadoLider', textoEstrito],
  );

  static readonly TIPO_INICIO = 'CI';
  static readonly TIPO_FINALIZACAO = 'CF';
  static readonly TIPO_TROCA_LIDER = 'CT';

  /** Server id; for an event recorded here, minus the milliseconds since the epoch. */
  idEventoConferenciaCodigoBarras: number | null = null;
  tipoEvento: string | null = null;
  tipoOperacaoCb: string | null = null;
  codigoFilial: string | null = null;
  documento: string | null = null;
  observacao: string | null = null;
  idUsuarioInicio: number | null = null;
  dataInicio: string | null = null;
  idUsuarioFim: number | null = null;
  /** Blank while the event is open. */
  dataFim: string | null = null;
  idConferenciaCodigoBarras: string | null = null;
  imagens: ImagemEventoConferenciaCarga[] = [];
  /** Legacy id of the new leader ("CT"). */
  userIdLegadoLider: string | null = null;
}
