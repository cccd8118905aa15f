/*
 * Keeps a date and its display text side by side for a date or time field. The setters parse a
 * text into the value and pass the text on to the editing controller, while the getters format
 * from the value alone. Assigning value directly does not change the text.
 */
import { DateUtils } from '../util/date_utils';
import { StringUtils } from '../util/string_utils';
import { TextEditingController } from './text_editing_controller';

/** The chosen date-time of a date or time field and the text that shows it. */
export class DateTimePickerFormFieldCustomController {
  value: Date | null;
  textEditingController: TextEditingController;

  constructor(options: { value?: Date | null; textEditingController?: TextEditingController } = {}) {
    this.value = options.value ?? null;
    this.textEditingController = options.textEditingController ?? new TextEditingController();
  }

  getFormatedDate(): string | null {
    // Accepts a missing value, unlike the getters below, which go through _required and throw.
    return DateUtils.getFormatedDate(this.value);
  }

  getFormatedHourMinute(): string {
    return DateUtils.getFormatedHourMinute(this._required());
  }

  getStringDate(): string {
    return DateUtils.getDateString(this._required());
  }

  getStringHourMinute(): string {
    return DateUtils.getHourMinuteString(this._required());
  }

  getDoubleHourMinute(): number {
    // The minutes become decimal digits, not a fraction of an hour: "08:30" gives 8.3 and "08:05"
    // gives 8.05.
    return Number.parseFloat(this.getFormatedHourMinute().replace(':', '.'));
  }

  setStringDateTime(text: string | null | undefined): void {
    // The value is set before the text, so a listener on the text already finds the new date.
    this.value = DateUtils.parseStringDateTimeToDateTime(text);
    this.textEditingController.text = text ?? '';
  }

  setStringHourMinute(text: string): void {
    this.value = DateUtils.parseStringHourMinuteToDateTime(text);
    this.textEditingController.text = text;
  }

  setFormatedStringDDMMYYYY(text: string | null | undefined): void {
    // Blank text means no date and skips the parser; the text itself is still passed on below.
    this.value = StringUtils.isNullOrEmptyWithTrim(text) ? null : DateUtils.parseStringDDMMYYYYToDateTime(text);
    this.textEditingController.text = text ?? '';
  }

  setFormatedStringDDMMYYYYHHMM(text: string | null | undefined): void {
    this.value = StringUtils.isNullOrEmptyWithTrim(text) ? null : DateUtils.parseStringDDMMYYYYHHMMToDateTime(text);
    this.textEditingController.text = text ?? '';
  }

  setFormatedStringHHMM(text: string): void {
    // "08:30" is handed on as "0830", and that form without the colon also becomes the field's
    // text.
    this.setStringHourMinute(text.replaceAll(':', ''));
  }

  reset(): void {
    this.value = null;
    this.textEditingController.text = '';
  }

  dispose(): void {
    // Also disposes an editing controller that was passed to the constructor.
    this.textEditingController.dispose();
  }

  private _required(): Date {
    if (this.value == null) throw new RangeError('Nenhuma data informada');
    return this.value;
  }
}
