/*
 * Keeps expenses on the device and sends them to the server when a run asks for it. Saving or
 * deleting marks the row as pending through transmitido = 0, and the queue later picks up the
 * user's pending rows and sends each one as an expense or as a deletion. A refusal by the server
 * arrives as ErrorException and is recorded on the expense, while other failures travel up to the
 * caller. Sending shares its lock with the settlement synchronisation, so the two do not overlap.
 */
import { DespesaAcertoFuncionarioApi } from '../../../../api/grupo_varenhold/transporte/administrativo/despesa_acerto_funcionario_api';
import { ErrorException } from '../../../../exception/error_exception';
import { MemoryUserData } from '../../../../memory_user_data';
import type { AgrupamentoDespesaAcertoFuncionario } from '../../../../model/grupo_varenhold/transporte/administrativo/agrupamento_despesa_acerto_funcionario';
import { AnexoDespesaAcertoFuncionario } from '../../../../model/grupo_varenhold/transporte/administrativo/anexo_despesa_acerto_funcionario';
import type { DespesaAcertoFuncionario } from '../../../../model/grupo_varenhold/transporte/administrativo/despesa_acerto_funcionario';
import {
  DespesaAcertoFuncionarioRepository,
  type EstadoEnvioDespesa,
} from '../../../../repository/grupo_varenhold/transporte/administrativo/despesa_acerto_funcionario_repository';
import { FileUtils } from '../../../../util/file_utils';
import { StringUtils } from '../../../../util/string_utils';
import { BaseService } from '../../../base_service';
import { _lockSincronizacaoAcertosFuncionarios } from './trava_sincronizacao_acertos_funcionarios';

/**
 * Null without a logged-in user or without a legacy id; the queries below then receive null as the
 * user.
 */
function usuarioLegado(): string | null {
  return MemoryUserData.usuario?.userIdLegado ?? null;
}

/** Expenses recorded offline with their receipts, and the queue that sends them. */
export class DespesaAcertoFuncionarioService extends BaseService<
  DespesaAcertoFuncionario,
  DespesaAcertoFuncionarioRepository,
  DespesaAcertoFuncionarioApi
> {
  constructor(
    repository: DespesaAcertoFuncionarioRepository = new DespesaAcertoFuncionarioRepository(),
    api: DespesaAcertoFuncionarioApi = new DespesaAcertoFuncionarioApi(),
  ) {
    super(repository, api);
  }

  /** Stores the expense with its receipts and releases it for sending; `error` and `message` stay. */
  async salvarOuAtualizarLiberandoTransmissao(despesa: DespesaAcertoFuncionario): Promise<DespesaAcertoFuncionario> {
    // Saving again after a refusal is what puts the expense back in the queue.
    despesa.transmitido = 0;
    despesa.idUsuarioInsercao = usuarioLegado();
    // A null device key means the expense was never stored here, so it is inserted; otherwise the
    // existing row is updated by that key.
    return despesa.idAplicativoMovel == null
      ? this.repository.saveWithDependencies(despesa)
      : this.repository.updateWithDependenciesByIdAplicativoMovel(despesa);
  }

  /** Appends a receipt to the expense; a camera file is read and removed. Stored with the expense. */
  async adicionarArquivo(
    contentType: string | null,
    descricao: string | null,
    despesa: DespesaAcertoFuncionario,
    caminhoArquivo: string,
    nomeArquivo: string | null,
    base64?: string | null,
  ): Promise<AnexoDespesaAcertoFuncionario> {
    // When the content is supplied, the path is ignored and no file is read or deleted. Only a
    // missing or blank text leads to the file.
    const arquivo = StringUtils.isNullOrEmptyWithTrim(base64)
      ? await FileUtils.converFileFromLocationToStringAndDelete(caminhoArquivo)
      : (base64 as string);
    // The device key is still null for an expense that has not been saved yet.
    const anexo = Object.assign(new AnexoDespesaAcertoFuncionario(), {
      idAplicativoMovelDespesaAcertoFuncionario: despesa.idAplicativoMovel,
      contentType,
      nomeArquivo,
      arquivo,
      descricao,
    });
    // The receipt exists only in memory until the expense is saved; abandoning the expense loses
    // it, even though the camera file is already gone.
    despesa.addAnexo(anexo);
    return anexo;
  }

  /** Gone at once when the server never had it; otherwise queued for deletion on the server. */
  async excluirLocalRemoto(despesa: DespesaAcertoFuncionario): Promise<void> {
    if (despesa.isGravadoBancoDadosVarenhold) {
      // The row must survive until the server agrees, since it is what the queue reads to send the
      // deletion.
      despesa.excluido = 1;
      despesa.transmitido = 0;
      await this.repository.updateByIdAplicativoMovel(despesa);
      return;
    }
    await this.repository.deleteWithDependenciesByIdAplicativoMovel(despesa);
  }

  /** Sends the queue under the settlements' lock. */
  transmitirDespesas(): Promise<void> {
    // Do not call this from code that already holds the lock: it would wait for itself. Such code
    // uses transmitirDespesasSobTrava.
    return _lockSincronizacaoAcertosFuncionarios.runExclusive(() => this.transmitirDespesasSobTrava());
  }

  /**
   * Sends every pending expense and deletion, oldest first, one at a time. A refusal is recorded on
   * its expense and the queue goes on; any other failure stops it. The caller holds the lock.
   */
  async transmitirDespesasSobTrava(): Promise<void> {
    // The list is read once, so an expense recorded during the run waits for the next one.
    for (const despesa of await this.repository.findDespesasPendentesTransmissaoByUsuario(usuarioLegado())) {
      if (despesa.excluido === 1) await this.transmitirRegistroExcluido(despesa);
      else await this.transmitirDespesa(despesa);
    }
  }

  /**
   * Sends one expense with its receipts. The reply writes back only the send-state columns; an
   * expense saved or deleted while it travelled stays pending (see the repository).
   */
  async transmitirDespesa(despesa: DespesaAcertoFuncionario): Promise<DespesaAcertoFuncionario> {
    // Set before the call, so the object handed to the API already carries 1. This method takes no
    // lock itself.
    despesa.transmitido = 1;
    let estado: EstadoEnvioDespesa;
    try {
      const resposta = await this.api.transmitirDespesa(despesa);
      // The reply supplies only the id, the version and the receipt check; the rest of the expense
      // keeps its local values. Success clears the error flag but keeps the earlier message.
      estado = {
        id: resposta.id,
        version: resposta.version,
        situacaoValidacaoComprovanteOcr: resposta.situacaoValidacaoComprovanteOcr,
        error: 0,
        message: despesa.message,
      };
    } catch (error) {
      // Anything but a refusal, such as a lost connection, says nothing about the expense itself.
      // The mark is undone, nothing is written, and the error ends the queue.
      if (!(error instanceof ErrorException)) {
        despesa.transmitido = 0;
        throw error;
      }
      // The server accepted nothing, so id and version stay as they were and only the error and
      // its text are new.
      estado = {
        id: despesa.id,
        version: despesa.version,
        situacaoValidacaoComprovanteOcr: despesa.situacaoValidacaoComprovanteOcr,
        error: 1,
        message: error.message,
      };
    }
    Object.assign(despesa, estado);
    const resultado = await this.repository.gravarEstadoEnvio(despesa, estado);
    // Any answer other than "inalterada" means the stored row no longer matches what was sent, so
    // the object returns to pending, like the row.
    if (resultado !== 'inalterada') despesa.transmitido = 0;
    return despesa;
  }

  /** Sends one queued deletion; refused, the expense is live again and shows the refusal. */
  async transmitirRegistroExcluido(despesa: DespesaAcertoFuncionario): Promise<DespesaAcertoFuncionario> {
    try {
      await this.api.deleteIfExists(despesa);
    } catch (error) {
      // A failure that is not a refusal leaves the row untouched, so the deletion stays queued.
      if (!(error instanceof ErrorException)) throw error;
      // Mirrors in memory what the repository records next, so the caller sees the expense
      // restored with the server's reason.
      Object.assign(despesa, { excluido: 0, transmitido: 1, error: 1, message: error.message });
      await this.repository.gravarExclusaoRecusada(despesa, error.message);
      return despesa;
    }
    // Reached only after the server call succeeded; the row and its receipts then leave the
    // device.
    await this.repository.deleteWithDependenciesByIdAplicativoMovel(despesa);
    return despesa;
  }

  findDespesasPendentesTransmissao(): Promise<DespesaAcertoFuncionario[]> {
    return this.repository.findDespesasPendentesTransmissaoByUsuario(usuarioLegado());
  }

  countRegistrosPendentesTransmissao(): Promise<number> {
    return this.repository.countRegistrosPendentesTransmissaoByUsuario(usuarioLegado());
  }

  findDespesasSemAcerto(): Promise<DespesaAcertoFuncionario[]> {
    return this.repository.findDespesasSemAcertoNaoExcluidasByUsuario(usuarioLegado());
  }

  countRegistrosComErroByUsuarioAndPeriodo(dataInicial: string | null, dataFinal: string | null): Promise<number> {
    return this.repository.countRegistrosComErroByUsuarioAndPeriodo(usuarioLegado(), dataInicial, dataFinal);
  }

  countRegistrosComValidacaoOpcionalOcrInvalidaByUsuarioAndPeriodo(
    dataInicial: string | null,
    dataFinal: string | null,
  ): Promise<number> {
    return this.repository.countRegistrosComValidacaoOpcionalOcrInvalidaByUsuarioAndPeriodo(
      usuarioLegado(),
      dataInicial,
      dataFinal,
    );
  }

  /**
   * Unlike the neighbouring queries, this one and the next take the user from the caller, which
   * lets the settlement service use one user for both expenses and mileage.
   */
  obterMenorDataDespesasSemAcertoByUsuario(usuario: string | null): Promise<string | null> {
    return this.repository.obterMenorDataDespesasSemAcertoByUsuario(usuario);
  }

  obterMaiorDataDespesasSemAcertoByUsuario(usuario: string | null): Promise<string | null> {
    return this.repository.obterMaiorDataDespesasSemAcertoByUsuario(usuario);
  }

  obterValorTotalDespesasSemAcerto(): Promise<number> {
    return this.repository.obterValorTotalDespesasSemAcertoByUsuario(usuarioLegado());
  }

  obterValorTotalDespesasSemAcertoTipoCombustivel(): Promise<number> {
    return this.repository.obterValorTotalDespesasSemAcertoTipoCombustivelByUsuario(usuarioLegado());
  }

  obterAgrupamentoDespesasSemAcerto(): Promise<AgrupamentoDespesaAcertoFuncionario[]> {
    return this.repository.obterAgrupamentoDespesasSemAcertoByUsuario(usuarioLegado());
  }

  obterAgrupamentoDespesasComAcerto(
    idAcertoFuncionario: string | null,
  ): Promise<AgrupamentoDespesaAcertoFuncionario[]> {
    return this.repository.obterAgrupamentoDespesasComAcertoByUsuario(usuarioLegado(), idAcertoFuncionario);
  }
}
