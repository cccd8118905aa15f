import { QuilometragemRodada } from '../../../../model/grupo_varenhold/transporte/administrativo/quilometragem_rodada';
import { IdentificadorTransacaoAplicativoMovel } from '../../../../model/manager/identificador_transacao_aplicativo_movel';
import { StringUtils } from '../../../../util/string_utils';
import { BaseRepository } from '../../../base_repository';
import type { DatabaseExecutor, SqlValue, Transaction } from '../../../database_connection';
import type { DatabaseProvider } from '../../../database_provider';

const ACERTOS_FUNCIONARIOS = IdentificadorTransacaoAplicativoMovel.ACERTOS_FUNCIONARIOS.toString();

/** The columns a send writes back, and only they: an edit made while the send was on its way is kept. */
export interface EstadoEnvioQuilometragem {
  id?: string | null;
  valorCombustivel?: number | null;
  error: number;
  message?: string | null;
  inicioTransmitido?: number;
  fimTransmitido?: number;
  excluido?: number;
  excluidoTransmitido?: number;
}

// The columns of a start and of an end as the user entered them: a change of any of them while the
// record was being sent means the server has an older version.
const COLUNAS_INICIO = [
  'dataInicio',
  'horaInicio',
  'placa',
  'kmInicial',
  'descricao',
  'arquivoInicio',
  'latitudeInicio',
  'longitudeInicio',
  'dataHoraGravacao',
] as const;
const COLUNAS_FIM = ['dataFinal', 'horaFinal', 'kmFinal', 'arquivoFim', 'latitudeFim', 'longitudeFim'] as const;

export class QuilometragemRodadaRepository extends BaseRepository<QuilometragemRodada> {
  constructor(databaseProvider?: DatabaseProvider) {
    super(QuilometragemRodada, databaseProvider);
  }

  async loadByIdAplicativoMovel(idAplicativoMovel: number | null): Promise<QuilometragemRodada | null> {
    if (idAplicativoMovel == null) return null;
    return this.load({ where: 'idAplicativoMovel = ?', whereArgs: [idAplicativoMovel] });
  }

  loadQuilometragemRodadaEmAbertoByAplicativoAndUsuario(
    modulo: IdentificadorTransacaoAplicativoMovel,
    idFuncionario: string | null,
  ): Promise<QuilometragemRodada | null> {
    return this.load({
      where: 'idFuncionario = ? and dataFinal is null and identificadorTransacaoAplicativoMovel = ?',
      whereArgs: [idFuncionario, modulo.toString()],
    });
  }

  /**
   * The plate's highest end km compared as a number (as text a seven-digit "1000000" would fall
   * below "999999"); rows of any user, module or deletion mark count. 0 without an ended row.
   */
  async loadMaxKmFinalByPlaca(placa: string | null): Promise<number> {
    const rows = await (await this.db).query(
      'select max(cast(kmFinal as integer)) as maximo from QuilometragemRodada where placa = ? and kmFinal is not null',
      [placa],
    );
    return Number(rows[0]?.maximo ?? 0);
  }

  findRegistrosSemAcertoByUsuario(idFuncionario: string | null): Promise<QuilometragemRodada[]> {
    return this.find({
      where:
        'kmInicial is not null and idFuncionario = ? and (excluido is null or excluido = 0) and idAcertoFuncionario is null',
      whereArgs: [idFuncionario],
      orderBy: 'dataInicio desc, horaInicio desc',
    });
  }

  async countRegistrosPendentesTransmissaoByUsuario(idFuncionario: string | null): Promise<number> {
    const rows = await (await this.db).query(
      `select count(1) as total from QuilometragemRodada where idFuncionario = ?
         and (inicioTransmitido = 0 or fimTransmitido = 0 or excluidoTransmitido = 0)`,
      [idFuncionario],
    );
    return Number(rows[0]?.total ?? 0);
  }

  loadKmInicialNaoTransmitidoAplicativoAcertosFuncionariosByUsuario(
    idFuncionario: string | null,
  ): Promise<QuilometragemRodada | null> {
    return this.load({
      where:
        'idFuncionario = ? and dataFinal is null and inicioTransmitido = 0 and identificadorTransacaoAplicativoMovel = ?',
      whereArgs: [idFuncionario, ACERTOS_FUNCIONARIOS],
    });
  }

  loadKmFinalNaoTransmitidoAplicativoAcertosFuncionariosByUsuario(
    idFuncionario: string | null,
  ): Promise<QuilometragemRodada | null> {
    return this.load({
      where:
        'idFuncionario = ? and dataFinal is not null and fimTransmitido = 0 and identificadorTransacaoAplicativoMovel = ?',
      whereArgs: [idFuncionario, ACERTOS_FUNCIONARIOS],
    });
  }

  loadRegistroExcluidoNaoTransmitidoAplicativoAcertosFuncionariosByUsuario(
    idFuncionario: string | null,
  ): Promise<QuilometragemRodada | null> {
    return this.load({
      where:
        'idFuncionario = ? and excluidoTransmitido = 0 and excluido = 1 and identificadorTransacaoAplicativoMovel = ?',
      whereArgs: [idFuncionario, ACERTOS_FUNCIONARIOS],
    });
  }

  /** Fuel value of every unsettled, undeleted record, of any user and module. */
  async obterValorTotalCombustivel(): Promise<number> {
    const rows = await (await this.db).query(
      `select sum(valorCombustivel) as total from QuilometragemRodada
        where (excluido is null or excluido = 0) and idAcertoFuncionario is null`,
    );
    return Number(rows[0]?.total ?? 0);
  }

  async obterMaiorDataQuilometragensSemAcertoByUsuario(idFuncionario: string | null): Promise<string | null> {
    const rows = await (await this.db).query(
      'select max(dataFinal) as data from QuilometragemRodada where idFuncionario = ? and idAcertoFuncionario is null',
      [idFuncionario],
    );
    return (rows[0]?.data as string | null | undefined) ?? null;
  }

  async obterMenorDataQuilometragensSemAcertoByUsuario(idFuncionario: string | null): Promise<string | null> {
    const rows = await (await this.db).query(
      'select min(dataInicio) as data from QuilometragemRodada where idFuncionario = ? and idAcertoFuncionario is null',
      [idFuncionario],
    );
    return (rows[0]?.data as string | null | undefined) ?? null;
  }

  /**
   * Links the ended records of the period (bounds included, any user and module) to the settlement.
   * Only records without a settlement are taken: one linked to another settlement keeps its link.
   * Unlinking goes by the settlement (`updateIdAcertoFuncionarioToNullByIdAcertoFuncionarioWithTransaction`):
   * a period may overlap another settlement's, whose records it must not free.
   */
  async updateIdAcertoFuncionarioByPeriodoWithTransaction(
    txn: Transaction,
    idAcertoFuncionario: string | null,
    dataInicial: string | null,
    dataFinal: string | null,
  ): Promise<void> {
    if (StringUtils.isNullOrEmptyWithTrim(idAcertoFuncionario)) {
      throw new TypeError(
        'Sem acerto a vincular: a desvinculação é feita pelo acerto (updateIdAcertoFuncionarioToNullByIdAcertoFuncionarioWithTransaction).',
      );
    }
    await txn.run(
      `update QuilometragemRodada set idAcertoFuncionario = ?
        where dataInicio >= ? and dataFinal <= ? and idAcertoFuncionario is null`,
      [idAcertoFuncionario, dataInicial, dataFinal],
    );
  }

  /** Frees the records of that settlement, and only those. */
  async updateIdAcertoFuncionarioToNullByIdAcertoFuncionarioWithTransaction(
    txn: Transaction,
    idAcertoFuncionario: string,
  ): Promise<void> {
    await txn.run('update QuilometragemRodada set idAcertoFuncionario = null where idAcertoFuncionario = ?', [
      idAcertoFuncionario,
    ]);
  }

  async deleteByIdAcertoFuncionarioWithTransaction(txn: Transaction, idAcertoFuncionario: string): Promise<void> {
    await txn.run('delete from QuilometragemRodada where idAcertoFuncionario = ?', [idAcertoFuncionario]);
  }

  /**
   * Writes the outcome of a send of `enviado` onto its row: only the send-state columns. The sent
   * flag is set only when the start (or the end, for an end) is still what was sent; a record changed
   * meanwhile stays pending, so the change is sent too. Whether the row was still as sent.
   */
  async gravarEstadoEnvio(
    enviado: QuilometragemRodada,
    parte: 'inicio' | 'fim' | 'exclusao',
    estado: EstadoEnvioQuilometragem,
  ): Promise<boolean> {
    return this.inTransaction(async (txn) => {
      const inalterado = await this._inalterado(txn, enviado, parte);
      const colunas: [string, SqlValue][] = [];
      if (estado.id !== undefined) colunas.push(['id', estado.id]);
      if (estado.valorCombustivel !== undefined) colunas.push(['valorCombustivel', estado.valorCombustivel]);
      colunas.push(['error', estado.error]);
      if (estado.message !== undefined) colunas.push(['message', estado.message]);
      if (inalterado) {
        for (const chave of ['inicioTransmitido', 'fimTransmitido', 'excluido', 'excluidoTransmitido'] as const) {
          const valor = estado[chave];
          if (valor !== undefined) colunas.push([chave, valor]);
        }
      }
      await txn.run(
        `update QuilometragemRodada set ${colunas.map(([c]) => `${c} = ?`).join(', ')} where idAplicativoMovel = ?`,
        [...colunas.map(([, v]) => v), enviado.getIdAplicativoMovel()],
      );
      return inalterado;
    });
  }

  private async _inalterado(
    executor: DatabaseExecutor,
    enviado: QuilometragemRodada,
    parte: 'inicio' | 'fim' | 'exclusao',
  ): Promise<boolean> {
    const colunas = parte === 'inicio' ? COLUNAS_INICIO : parte === 'fim' ? COLUNAS_FIM : [];
    const linha = enviado.toMapDatabase();
    const condicoes = colunas.map((c) => `${c} is ?`);
    const rows = await executor.query(
      `select 1 from QuilometragemRodada where idAplicativoMovel = ?${condicoes.map((c) => ` and ${c}`).join('')}`,
      [enviado.getIdAplicativoMovel(), ...colunas.map((c) => (linha[c] ?? null) as SqlValue)],
    );
    return rows.length > 0;
  }
}
