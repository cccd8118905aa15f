/** Export type of a server report template; its text is the name without the type's prefix. */
export class TipoExportacaoTemplateRelatorio {
  static readonly PDF = new TipoExportacaoTemplateRelatorio('PDF');
  static readonly EXCEL = new TipoExportacaoTemplateRelatorio('EXCEL');

  constructor(readonly name: string) {}

  /** The saved file's extension: an Excel export is "XLSX", any other type is its own name. */
  getExtensao(): string {
    return this.name === 'EXCEL' ? 'XLSX' : this.name;
  }

  toString(): string {
    return this.name;
  }
}
