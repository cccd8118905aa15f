import { DateUtils } from '../../../../util/date_utils';
import { AdvancedBaseModel } from '../../../advanced_base_model';
import { defineFields, type FieldCodec, inteiro, texto } from '../../../model_field';
import { describeValue } from '../../../model_map';

/** The server's date-time text (or a date already read) as a date; the map form keeps the date itself. */
const dataHora: FieldCodec<Date> = {
  read(value, key) {
    if (value === null || value === undefined) return null;
    if (value instanceof Date) return value;
    if (typeof value !== 'string') throw new TypeError(`"${key}": expected a date text, got ${describeValue(value)}`);
    return DateUtils.parseStringDateTimeToDateTime(value);
  },
  write: (value) => value,
};

/** One vehicle waiting in a terminal's queue (unloading or screening post); read from the server, never sent. */
export class FilaSolicitacaoVeiculo extends AdvancedBaseModel<FilaSolicitacaoVeiculo, number | string> {
  static override readonly className = 'FilaSolicitacaoVeiculo';
  static override readonly fields = defineFields<FilaSolicitacaoVeiculo>(
    ['idAgendamentoTerminal', inteiro],
    ['idChegadaVeiculo', texto],
    ['placa', texto],
    ['motorista', texto],
    ['idAgenda', inteiro],
    ['mercadoria', texto],
    ['equipamento', texto],
    ['dataOrdem', dataHora],
  );

  /** Names the entry when a screening-post request is cancelled. */
  idAgendamentoTerminal: number | null = null;
  /** Names the entry when an unloading request is cancelled. */
  idChegadaVeiculo: string | null = null;
  placa: string | null = null;
  motorista: string | null = null;
  idAgenda: number | null = null;
  mercadoria: string | null = null;
  equipamento: string | null = null;
  dataOrdem: Date | null = null;

  /** "dd/MM HH:mm"; null without a date. */
  getDataOrdemFormatada(): string | null {
    return DateUtils.getFormatedDateDayMonthHourMinute(this.dataOrdem);
  }
}
