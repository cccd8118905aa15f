import { LogEmbarqueOnibusApi } from '../../../../api/grupo_varenhold/transporte/administrativo/log_embarque_onibus_api';
import { ErrorException } from '../../../../exception/error_exception';
import type { LogEmbarqueOnibus } from '../../../../model/grupo_varenhold/transporte/administrativo/log_embarque_onibus';
import { LogEmbarqueOnibusRepository } from '../../../../repository/grupo_varenhold/transporte/administrativo/log_embarque_onibus_repository';
import { FileUtils } from '../../../../util/file_utils';
import { AdvancedBaseService } from '../../../advanced_base_service';
import { SeniorFuncionarioTransporteService } from './senior_funcionario_transporte_service';

export const MENSAGEM_LEITURA_SEM_RESPOSTA = 'O servidor não devolveu a leitura do crachá registrada.';

/** The file is gone (Node's code, or the device plugin's text), as opposed to any other read failure. */
function arquivoInexistente(erro: unknown): boolean {
  const { code, message } = (erro ?? {}) as { code?: unknown; message?: unknown };
  return code === 'ENOENT' || /does not exist|no such file|ENOENT/i.test(String(message ?? erro));
}

function descricaoLeitura(log: LogEmbarqueOnibus): string {
  return `leitura ${log.idAplicativoMovel} (crachá ${log.codigoBarrasLido ?? ''})`;
}

export class LogEmbarqueOnibusService extends AdvancedBaseService<
  LogEmbarqueOnibus,
  LogEmbarqueOnibusRepository,
  LogEmbarqueOnibusApi
> {
  private readonly _seniorFuncionarioTransporteService: SeniorFuncionarioTransporteService;

  constructor(
    repository: LogEmbarqueOnibusRepository = new LogEmbarqueOnibusRepository(),
    api: LogEmbarqueOnibusApi = new LogEmbarqueOnibusApi(),
    seniorFuncionarioTransporteService: SeniorFuncionarioTransporteService = new SeniorFuncionarioTransporteService(),
  ) {
    super(repository, api);
    this._seniorFuncionarioTransporteService = seniorFuncionarioTransporteService;
  }

  /** The boarding's readings newest first, each with its employee when the reader found one. */
  async findByIdEmbarqueOnibus(idEmbarqueOnibus: number | null): Promise<LogEmbarqueOnibus[]> {
    const logs = await this.repository.findByIdEmbarqueOnibus(idEmbarqueOnibus);
    for (const log of logs) {
      if (log.idFuncionario != null) {
        log.funcionario = await this._seniorFuncionarioTransporteService.loadById(log.idFuncionario);
      }
    }
    return logs;
  }

  /**
   * Sends the pending readings oldest first, each with its photo as base64, and marks each one
   * the server took. The first failure ends the run: what was sent stays marked.
   */
  async transmitirRegistros(): Promise<void> {
    for (const log of await this.repository.findPendentesTransmissaao()) {
      const copia = log.cloneEntity();
      if (log.isFotoCrachaValida()) copia.fotoCracha = await this._lerFotoCracha(log);
      const registrado = await this.api.registrarLogEmbarqueOnibus(copia);
      if (registrado == null) throw new ErrorException(MENSAGEM_LEITURA_SEM_RESPOSTA);
      log.id = registrado.id;
      log.transmitido = true;
      await this.repository.saveOrUpdateByIdAplicativoMovel(log);
    }
  }

  /**
   * The photo's base64 text. The path comes from the native reader: one outside the app's folders
   * is never read. A file that no longer exists is sent as no photo, or the closing would fail for ever.
   */
  private async _lerFotoCracha(log: LogEmbarqueOnibus): Promise<string | null> {
    const caminho = log.fotoCracha as string;
    if (!(await FileUtils.isInsideAppFolders(caminho))) {
      throw new ErrorException(
        `Não foi possível ler a foto do crachá da ${descricaoLeitura(log)}: o arquivo não está numa pasta do aplicativo.`,
      );
    }
    try {
      return await FileUtils.converFileFromLocationToString(caminho);
    } catch (erro) {
      if (!arquivoInexistente(erro)) throw erro;
      console.log(`Foto do crachá da ${descricaoLeitura(log)} não existe mais (${caminho}); enviada sem foto.`);
      return null;
    }
  }
}
