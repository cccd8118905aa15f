import { BaseDadosAplicativoMovelApi } from '../../api/manager/base_dados_aplicativo_movel_api';
import { Config } from '../../config';
import { MemoryUserData } from '../../memory_user_data';
import { BaseDadosAplicativoMovel } from '../../model/manager/base_dados_aplicativo_movel';
import { BaseDadosAplicativoMovelRepository } from '../../repository/manager/base_dados_aplicativo_movel_repository';
import { DateUtils } from '../../util/date_utils';
import { FileUtils } from '../../util/file_utils';

async function apagarSeExistir(caminho: string): Promise<void> {
  try {
    await FileUtils.deleteFile(caminho);
  } catch {
    // absent: nothing to delete
  }
}

/** Upload of the session's database to support, and its wipe. */
export class BaseDadosAplicativoMovelService {
  private readonly _repository: BaseDadosAplicativoMovelRepository;
  private readonly _api: BaseDadosAplicativoMovelApi;

  constructor(
    repository: BaseDadosAplicativoMovelRepository = new BaseDadosAplicativoMovelRepository(),
    api: BaseDadosAplicativoMovelApi = new BaseDadosAplicativoMovelApi(),
  ) {
    this._repository = repository;
    this._api = api;
  }

  /**
   * The upload's access code of the day: the local month and day ("MMdd") read as a
   * number, times the configured multiplier, plus the configured addend. Never stored.
   */
  gerarCodigoEnvioBaseDados(agora: Date = new Date()): string {
    const config = Config.instance;
    const mesDia = Number.parseInt(
      `${String(agora.getMonth() + 1).padStart(2, '0')}${String(agora.getDate()).padStart(2, '0')}`,
      10,
    );
    return String(mesDia * config.multiplicadorCodigoEnvioBaseDados + config.somaCodigoEnvioBaseDados);
  }

  /** Exact text equality with the code of the day; an empty text never matches. */
  isCodigoEnvioBaseDadosValido(codigo: string | null | undefined, agora: Date = new Date()): boolean {
    return codigo != null && codigo === this.gerarCodigoEnvioBaseDados(agora);
  }

  /**
   * Sends a consistent copy of the database with the token and passwords blanked;
   * the copy is deleted whatever happens.
   */
  async transmitirBaseDados(): Promise<void> {
    const copia = await this._repository.getCaminhoCopiaEnvio();
    await this._repository.apagarCopiaEnvio(copia);
    try {
      await this._repository.gerarCopiaSemSegredos(copia);
      const arquivo = await this._repository.lerCopiaEnvioBase64(copia);
      const base = new BaseDadosAplicativoMovel();
      base.dataGravacao = DateUtils.getCurrentDateTimeString();
      base.idUsuario = MemoryUserData.usuario?.id ?? null;
      base.arquivo = arquivo;
      console.log(`tamanho arquivo = ${arquivo.length}`);
      await this._api.saveIfNecessary(base);
    } finally {
      await this._repository.apagarCopiaEnvio(copia);
    }
  }

  /** Closes the session's database, waiting for it, without opening it first. */
  fecharBaseDados(): Promise<void> {
    return this._repository.fecharBaseDados();
  }

  /**
   * Deletes the session's own database file with its journal files, after its
   * connection is closed. Other logins' and businesses' files stay: they may hold
   * records not yet sent.
   */
  async apagarBaseDados(): Promise<void> {
    await this.fecharBaseDados();
    const [arquivo, ...auxiliares] = await this._repository.getArquivosBaseDadosSessao();
    // In the browser the database lives in the SQLite store, not in a file.
    if (await this._repository.apagarBancoMantidoPeloAdaptador(arquivo)) return;
    for (const auxiliar of auxiliares) await apagarSeExistir(auxiliar);
    await FileUtils.deleteFile(arquivo);
  }
}
