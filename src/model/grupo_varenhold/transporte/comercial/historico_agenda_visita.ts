import { DateUtils } from '../../../../util/date_utils';
import { BaseModel } from '../../../base_model';
import { decimal, defineFields, inteiro, somenteEscrita, texto } from '../../../model_field';

/** One status event of a visit, with the phone's position; kept until the server has it. */
export class HistoricoAgendaVisita extends BaseModel<HistoricoAgendaVisita> {
  static override readonly className = 'HistoricoAgendaVisita';
  // The local key is written when set but never read back.
  static override readonly fields = defineFields<HistoricoAgendaVisita>(
    ['id', inteiro],
    ['idAgendaVisita', texto],
    ['latitude', decimal],
    ['longitude', decimal],
    ['codigoSituacao', texto],
    ['transmitida', inteiro],
    ['idUsuarioInclusao', inteiro],
    ['dataInclusao', texto],
    ['idAplicativoMovel', somenteEscrita(inteiro)],
  );

  /** The server's key; never set by the app. */
  id: number | null = null;
  idAplicativoMovel: number | null = null;
  idAgendaVisita: string | null = null;
  latitude: number | null = null;
  longitude: number | null = null;
  codigoSituacao: string | null = null;
  /** 0 until the server has the event, then 1. */
  transmitida: number | null = null;
  idUsuarioInclusao: number | null = null;
  /** "yyyyMMdd'T'HHmmss". */
  dataInclusao: string | null = null;

  /** A new event waiting to be sent, dated now. */
  static pendenteTranmissao(
    codigoSituacao: string | null,
    idAgendaVisita: string | null,
    idUsuarioInclusao: number | null,
    latitude: number | null,
    longitude: number | null,
  ): HistoricoAgendaVisita {
    return Object.assign(new HistoricoAgendaVisita(), {
      codigoSituacao,
      idAgendaVisita,
      idUsuarioInclusao,
      latitude,
      longitude,
      dataInclusao: DateUtils.getCurrentDateTimeString(),
      transmitida: 0,
    });
  }
}
