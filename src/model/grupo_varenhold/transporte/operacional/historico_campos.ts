// Codecs and display helpers shared by the history lookup records.
import { DateUtils } from '../../../../util/date_utils';
import { StringUtils } from '../../../../util/string_utils';
import { defineFields, type FieldCodec, textoEstrito } from '../../../model_field';
import { describeValue } from '../../../model_map';

/** A stored date-time text read into a date; written back in the stored form. */
export const dataHoraHistorico: FieldCodec<Date> = {
  read(value, key) {
    if (value === null || value === undefined || value === '') return null;
    if (typeof value !== 'string') throw new TypeError(`"${key}": expected a date text, got ${describeValue(value)}`);
    return DateUtils.parseStringDateTimeToDateTime(value);
  },
  write: (value) => (value === null ? null : DateUtils.getDateTimeString(value)),
};

/** The keys of one dated event of a label's history that names its branch (a conference, an occurrence). */
export const camposEventoFilialHistorico = defineFields<{
  data: Date | null;
  hora: string | null;
  descricao: string | null;
  filial: string | null;
}>(['data', dataHoraHistorico], ['hora', textoEstrito], ['descricao', textoEstrito], ['filial', textoEstrito]);

/** "dd/MM" of a stored date; empty when it is missing or unreadable (a row never breaks the table). */
export function diaMesOuVazio(data: string | null): string {
  if (StringUtils.isNullOrEmptyWithTrim(data)) return '';
  try {
    return DateUtils.parseToDateAndReturnFormatedDateDDMM(data as string);
  } catch {
    return '';
  }
}

/** The date and the time joined by one blank, leaving out whichever is missing. */
export function juntarDataHora(data: string, hora: string | null): string {
  return [data, (hora ?? '').trim()].filter((parte) => parte !== '').join(' ');
}
