/** The choice of a multi-select, owned by the screen's bloc. */
export class MultiSelectCustomController<T = string> {
  itens: T[] | null = null;
  value: T[] | null = [];

  /** The chosen values for a filter: empty whenever the choice restricts nothing. */
  getListString(): string[] {
    if (this.value == null) return [];
    if (this.itens == null) return [];
    if (this.value.length === this.itens.length) return [];
    return this.value.map((item) => String(item));
  }
}
