import { DateUtils } from '../util/date_utils';
import { StringUtils } from '../util/string_utils';
import { TextEditingController } from './text_editing_controller';

/** Holds the value text of a date-time field: "yyyy-MM-dd", "HH:mm" or "yyyy-MM-dd HH:mm". */
export class DateTimeFieldController {
  readonly textEditingController: TextEditingController;

  constructor(textEditingController: TextEditingController = new TextEditingController()) {
    this.textEditingController = textEditingController;
  }

  /** Reads a value text by its length; a text of any other form gives null. */
  static readValueText(text: string | null | undefined): Date | null {
    if (StringUtils.isNullOrEmptyWithTrim(text)) return null;
    const value = text as string;
    try {
      if (value.length === 5) {
        return DateUtils.parseStringYYYYMMDDHHMMToDateTime(`${DateUtils.formatDateTime(new Date())} ${value}`);
      }
      if (value.length === 10) return DateUtils.parseStringYYYYMMDDToDateTime(value);
      if (value.length > 10) return DateUtils.parseStringYYYYMMDDHHMMToDateTime(value);
    } catch {
      // A value text the picker did not write reads as no value.
      return null;
    }
    return null;
  }

  getDateTime(): Date | null {
    return DateTimeFieldController.readValueText(this.textEditingController.text);
  }

  getDateTimeStringIntegrationFormat(): string | null {
    const date = this.getDateTime();
    return date == null ? null : DateUtils.getDateTimeString(date);
  }

  dispose(): void {
    this.textEditingController.dispose();
  }
}
