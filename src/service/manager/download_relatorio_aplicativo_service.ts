import type { QueryParameters } from '../../api/api_utils';
import { DownloadRelatorioAplicativoApi } from '../../api/manager/download_relatorio_aplicativo_api';
import { TipoExportacaoTemplateRelatorio } from '../../model/manager/tipo_exportacao_template_relatorio';
import { FileUtils } from '../../util/file_utils';

/** Downloads a report the server renders from one of its templates and saves it in the temporary folder. */
export class DownloadRelatorioAplicativoService {
  private readonly _api: DownloadRelatorioAplicativoApi;

  constructor(api: DownloadRelatorioAplicativoApi = new DownloadRelatorioAplicativoApi()) {
    this._api = api;
  }

  realizarDownloadRelatorioPdf(id: string, ch: string, parametros: QueryParameters): Promise<string> {
    return this.realizarDownloadRelatorio(id, ch, parametros, TipoExportacaoTemplateRelatorio.PDF);
  }

  /** `parametros` gains "id", "ch" and "tipoExportacao"; the answer is the saved file's path. */
  async realizarDownloadRelatorio(
    id: string,
    ch: string,
    parametros: QueryParameters,
    tipo: TipoExportacaoTemplateRelatorio,
  ): Promise<string> {
    parametros.id = id;
    parametros.ch = ch;
    parametros.tipoExportacao = tipo.name;
    const bytes = await this._api.realizarDownloadRelatorio(parametros);
    // The type's name is server data: only a bare file name may reach the file system.
    return FileUtils.createFileFromByteArray(bytes, FileUtils.baseName(`ARQUIVO.${tipo.getExtensao()}`));
  }
}
