export interface FormFieldHandle {
  /** Shows the field's message (or clears it) and tells whether the field is valid. */
  validate(): boolean;
  reset(): void;
}

/** A screen's form: one call validates every field that is shown. */
export class FormController {
  private _fields = new Set<FormFieldHandle>();

  register(field: FormFieldHandle): () => void {
    this._fields.add(field);
    return () => {
      this._fields.delete(field);
    };
  }

  validate(): boolean {
    let valid = true;
    for (const field of this._fields) {
      // Every field runs, so all messages show at once.
      valid = field.validate() && valid;
    }
    return valid;
  }

  reset(): void {
    for (const field of this._fields) field.reset();
  }
}
