/*
 * Stores the expenses of an employee with their receipts, and lists, counts and sums them. Each
 * list starts as a `where` text with its arguments, which one loader runs and then completes with
 * accounts and, if asked, receipts. Writes keep an expense and its receipts in one transaction,
 * the expense first on insert because the receipts need its local key. `transmitido = 0` marks a
 * row waiting to be sent: data coming from the server must not overwrite it, and a send's result
 * clears the mark only when nothing changed meanwhile.
 */
import { AgrupamentoDespesaAcertoFuncionario } from '../../../../model/grupo_varenhold/transporte/administrativo/agrupamento_despesa_acerto_funcionario';
import type { AnexoDespesaAcertoFuncionario } from '../../../../model/grupo_varenhold/transporte/administrativo/anexo_despesa_acerto_funcionario';
import type { ContaAcerto } from '../../../../model/grupo_varenhold/transporte/administrativo/conta_acerto';
import { DespesaAcertoFuncionario } from '../../../../model/grupo_varenhold/transporte/administrativo/despesa_acerto_funcionario';
import { BaseRepository } from '../../../base_repository';
import type { DatabaseExecutor, SqlValue, Transaction } from '../../../database_connection';
import type { DatabaseProvider } from '../../../database_provider';
import { AnexoDespesaAcertoFuncionarioRepository } from './anexo_despesa_acerto_funcionario_repository';
import { ContaAcertoRepository } from './conta_acerto_repository';

/**
 * A null `excluido` counts as not deleted, so both forms have to be tested.
 */
const VIVA = '(excluido is null or excluido = 0)';
const SEM_ACERTO = 'idAcertoFuncionario is null';
/**
 * The local key breaks ties between expenses of the same date, keeping the order stable.
 */
const ORDEM_RECENTES = 'dataLancamento desc, idAplicativoMovel desc';

/** What a send writes back onto the expense's row, and only that. */
export interface EstadoEnvioDespesa {
  id: number | null;
  /**
   * Written over the stored version whatever it was, even when the row has changed since the send.
   */
  version: number | null;
  situacaoValidacaoComprovanteOcr: string | null;
  error: number;
  message: string | null;
}

/** The outcome of writing a send's result back: the row as sent, changed since, or gone. */
export type ResultadoEstadoEnvio = 'inalterada' | 'alterada' | 'excluida';

// The columns the user edits: a change of any of them (or of the receipts) during a send means the
// server has an older version, so the expense stays pending.
const COLUNAS_CONTEUDO = [
  'idContaAcerto',
  'dataLancamento',
  'valorLancamento',
  'observacao',
  'idUsuarioInsercao',
  'excluido',
] as const;

/**
 * A condition and its arguments, in the order of its `?` marks. The text is also pasted into a
 * subselect and extended with `and`, so it must use bare column names and hold no top-level `or`.
 */
interface Consulta {
  where: string;
  whereArgs: SqlValue[];
}

export class DespesaAcertoFuncionarioRepository extends BaseRepository<DespesaAcertoFuncionario> {
  private readonly _contaAcertoRepository: ContaAcertoRepository;
  private readonly _anexoRepository: AnexoDespesaAcertoFuncionarioRepository;

  constructor(databaseProvider?: DatabaseProvider) {
    super(DespesaAcertoFuncionario, databaseProvider);
    this._contaAcertoRepository = new ContaAcertoRepository(databaseProvider);
    this._anexoRepository = new AnexoDespesaAcertoFuncionarioRepository(databaseProvider);
  }

  // --- lists ---

  findDespesasPendentesTransmissaoByUsuario(usuario: string | null): Promise<DespesaAcertoFuncionario[]> {
    return this.inReadTransaction((txn) =>
      this._findCarregando(
        txn,
        { where: 'idUsuarioInsercao = ? and transmitido = 0', whereArgs: [usuario] },
        'dataLancamento asc, id asc',
        true,
      ),
    );
  }

  /**
   * Loads accounts but not receipts, so `anexos` is not filled from the database here.
   */
  findDespesasSemAcertoNaoExcluidasByUsuario(usuario: string | null): Promise<DespesaAcertoFuncionario[]> {
    return this.inReadTransaction((txn) =>
      this._findCarregando(txn, this._semAcertoVivas(usuario), ORDEM_RECENTES, false),
    );
  }

  /**
   * Takes the caller's transaction and does not filter on `excluido`, so deleted expenses of the
   * settlement are in the list.
   */
  findByIdAcertoFuncionarioWithTransaction(
    txn: Transaction,
    idAcertoFuncionario: string | null,
  ): Promise<DespesaAcertoFuncionario[]> {
    return this._findCarregando(
      txn,
      { where: 'idAcertoFuncionario = ?', whereArgs: [idAcertoFuncionario] },
      ORDEM_RECENTES,
      true,
    );
  }

  findDespesasSemAcertoNaoExcluidasByUsuarioAndContaAcerto(
    usuario: string | null,
    idContaAcerto: string | null,
  ): Promise<DespesaAcertoFuncionario[]> {
    return this.inReadTransaction((txn) => this._porConta(txn, this._semAcertoVivas(usuario), idContaAcerto));
  }

  findDespesasComAcertoNaoExcluidasByUsuarioAndContaAcerto(
    usuario: string | null,
    idAcertoFuncionario: string | null,
    idContaAcerto: string | null,
  ): Promise<DespesaAcertoFuncionario[]> {
    return this.inReadTransaction((txn) =>
      this._porConta(txn, this._comAcertoVivas(usuario, idAcertoFuncionario), idContaAcerto),
    );
  }

  // --- counts, sums and bounds ---

  countRegistrosPendentesTransmissaoByUsuario(usuario: string | null): Promise<number> {
    return this._numero(
      'select count(1) as n from DespesaAcertoFuncionario where idUsuarioInsercao = ? and transmitido = 0',
      [usuario],
    );
  }

  countRegistrosComErroByUsuarioAndPeriodo(
    usuario: string | null,
    dataInicial: string | null,
    dataFinal: string | null,
  ): Promise<number> {
    return this._contarNoPeriodo('error = 1', [], usuario, dataInicial, dataFinal);
  }

  countRegistrosComValidacaoOpcionalOcrInvalidaByUsuarioAndPeriodo(
    usuario: string | null,
    dataInicial: string | null,
    dataFinal: string | null,
  ): Promise<number> {
    return this._contarNoPeriodo(
      'situacaoValidacaoComprovanteOcr = ?',
      [DespesaAcertoFuncionario.SITUACAO_OCR_VALOR_NAO_IDENTIFICADO],
      usuario,
      dataInicial,
      dataFinal,
    );
  }

  /**
   * Over no rows `max` gives one row holding null, so a user without such expenses gets null.
   */
  obterMaiorDataDespesasSemAcertoByUsuario(usuario: string | null): Promise<string | null> {
    return this._texto(
      `select max(dataLancamento) as v from DespesaAcertoFuncionario where idUsuarioInsercao = ? and ${SEM_ACERTO}`,
      [usuario],
    );
  }

  obterMenorDataDespesasSemAcertoByUsuario(usuario: string | null): Promise<string | null> {
    return this._texto(
      `select min(dataLancamento) as v from DespesaAcertoFuncionario where idUsuarioInsercao = ? and ${SEM_ACERTO}`,
      [usuario],
    );
  }

  /**
   * `sum` over no rows is null, which `_numero` turns into 0.
   */
  obterValorTotalDespesasSemAcertoByUsuario(usuario: string | null): Promise<number> {
    const { where, whereArgs } = this._semAcertoVivas(usuario);
    return this._numero(`select sum(valorLancamento) as n from DespesaAcertoFuncionario where ${where}`, whereArgs);
  }

  /**
   * Narrows the total to accounts whose id starts with `002`: an id of `00215` counts, one of
   * `01002` does not. An expense without an account is left out.
   */
  obterValorTotalDespesasSemAcertoTipoCombustivelByUsuario(usuario: string | null): Promise<number> {
    const { where, whereArgs } = this._semAcertoVivas(usuario);
    return this._numero(
      `select sum(valorLancamento) as n from DespesaAcertoFuncionario
        where ${where} and idContaAcerto in (select id from ContaAcerto where substr(id, 1, 3) = '002')`,
      whereArgs,
    );
  }

  obterAgrupamentoDespesasSemAcertoByUsuario(usuario: string | null): Promise<AgrupamentoDespesaAcertoFuncionario[]> {
    return this._agrupar(this._semAcertoVivas(usuario));
  }

  obterAgrupamentoDespesasComAcertoByUsuario(
    usuario: string | null,
    idAcertoFuncionario: string | null,
  ): Promise<AgrupamentoDespesaAcertoFuncionario[]> {
    return this._agrupar(this._comAcertoVivas(usuario, idAcertoFuncionario));
  }

  // --- writes ---

  saveWithDependencies(despesa: DespesaAcertoFuncionario): Promise<DespesaAcertoFuncionario> {
    return this.inTransaction(async (txn) => {
      // The expense is saved first because the next line files the receipts under
      // `despesa.idAplicativoMovel` as it stands after the save.
      await this.saveWithTransaction(txn, despesa);
      await this._anexoRepository.saveAllAnexosWithTransaction(txn, despesa.anexos, despesa.idAplicativoMovel);
      return despesa;
    });
  }

  updateWithDependenciesByIdAplicativoMovel(despesa: DespesaAcertoFuncionario): Promise<DespesaAcertoFuncionario> {
    return this.inTransaction(async (txn) => {
      await this.updateByIdAplicativoMovelWithTransaction(txn, despesa);
      // The receipts are replaced as a set, so `despesa.anexos` must hold those to keep as well as
      // the new ones.
      await this._substituirAnexos(txn, despesa);
      return despesa;
    });
  }

  /**
   * As `saveOrUpdateWithDependenciesWithTransaction` for each expense, in list order; the expenses
   * not stored yet and their receipts are inserted in batches.
   */
  async saveOrUpdateAllWithDependenciesWithTransaction(
    txn: Transaction,
    lista: DespesaAcertoFuncionario[] | null | undefined,
  ): Promise<DespesaAcertoFuncionario[] | null> {
    if (lista == null) return null;
    // Reading the stored keys up front spares one lookup per expense that turns out to be new.
    const armazenadas = await this._idsArmazenados(txn, lista);
    const novas: DespesaAcertoFuncionario[] = [];
    for (const despesa of lista) {
      // With ids 7 (stored), 9 (not stored) and null, only 9 joins the batch. The other two take
      // the single path, which decides between updating, linking and leaving the row alone.
      if (despesa.id != null && !armazenadas.has(despesa.id)) {
        // The incoming object may carry a local key that means nothing in this table, so it is
        // cleared and the row is inserted.
        despesa.idAplicativoMovel = null;
        novas.push(despesa);
      } else {
        await this.saveOrUpdateWithDependenciesWithTransaction(txn, despesa);
      }
    }
    // Must come before the receipts loop, which reads the local key of each new expense.
    await this.saveAllWithTransaction(txn, novas);
    const anexos: AnexoDespesaAcertoFuncionario[] = [];
    for (const despesa of novas) {
      for (const anexo of despesa.anexos ?? []) {
        // Each receipt takes its own expense's key here because the batch mixes receipts of
        // several expenses; `saveAllAnexosWithTransaction` can only set one key for a whole list.
        anexo.idAplicativoMovelDespesaAcertoFuncionario = despesa.idAplicativoMovel;
        anexo.idAplicativoMovel = null;
        anexos.push(anexo);
      }
    }
    await this._anexoRepository.saveAllWithTransaction(txn, anexos);
    return lista;
  }

  /** The server keys among the list's that are stored, in one read per few hundred keys. */
  private async _idsArmazenados(txn: Transaction, lista: readonly DespesaAcertoFuncionario[]): Promise<Set<number>> {
    const ids = lista.map((d) => d.id).filter((id): id is number => id != null);
    const armazenadas = new Set<number>();
    // Slices keep the number of bound parameters per statement bounded: 1200 keys make three
    // reads, of 500, 500 and 200. With no keys the loop does not run and the set stays empty.
    for (let inicio = 0; inicio < ids.length; inicio += 500) {
      const fatia = ids.slice(inicio, inicio + 500);
      const rows = await txn.query(
        `select id from DespesaAcertoFuncionario where id in (${fatia.map(() => '?').join(', ')})`,
        fatia,
      );
      // A `Set` compares without conversion, so the key is made a number to match `despesa.id`.
      for (const row of rows) armazenadas.add(Number(row.id));
    }
    return armazenadas;
  }

  /**
   * By server key. An expense without one that is already stored under its local key is the device's
   * own copy, waiting for its send: it is left as stored (inserting it again would be refused). A
   * stored expense still waiting to be sent keeps its row and receipts and only takes the link to
   * the settlement: the device's version is newer than the server's.
   */
  async saveOrUpdateWithDependenciesWithTransaction(
    txn: Transaction,
    despesa: DespesaAcertoFuncionario,
  ): Promise<DespesaAcertoFuncionario> {
    // The server key decides when there is one; the local key is used only for an expense that has
    // none.
    const armazenada =
      despesa.id == null
        ? await this._loadByIdAplicativoMovel(txn, despesa.idAplicativoMovel)
        : await this.loadByIdWithTransaction(txn, despesa.id);
    // Nothing stored under that key: the expense goes in as a new row, and its receipts follow
    // under the local key it has after the save.
    if (armazenada == null) {
      despesa.idAplicativoMovel = null;
      await this.saveWithTransaction(txn, despesa);
      await this._anexoRepository.saveAllAnexosWithTransaction(txn, despesa.anexos, despesa.idAplicativoMovel);
      return despesa;
    }
    // Taking over the stored local key keeps the caller's object on the same row, and
    // `_substituirAnexos` below depends on it.
    despesa.idAplicativoMovel = armazenada.idAplicativoMovel;
    if (despesa.id == null) return despesa;
    // Only the two link columns are written. An amount edited on the device from 50 to 60 and not
    // yet sent stays 60, though the server's copy still says 50. The object returned is the
    // caller's, not the stored content.
    if (armazenada.transmitido === 0) {
      await txn.run(
        'update DespesaAcertoFuncionario set idAcertoFuncionario = ?, idItemAcertoFuncionario = ? where idAplicativoMovel = ?',
        [despesa.idAcertoFuncionario, despesa.idItemAcertoFuncionario, armazenada.idAplicativoMovel],
      );
      return despesa;
    }
    // From here the stored row has nothing waiting to be sent, so the server's version replaces it
    // along with its receipts.
    await this.updateWithTransaction(txn, despesa);
    await this._substituirAnexos(txn, despesa);
    return despesa;
  }

  /**
   * Releases the expenses of a settlement instead of deleting them: with both link columns null
   * they meet `SEM_ACERTO` again.
   */
  async updateIdAcertoFuncionarioToNullByIdAcertoFuncionarioWithTransaction(
    txn: Transaction,
    idAcertoFuncionario: string | null,
  ): Promise<void> {
    await txn.run(
      'update DespesaAcertoFuncionario set idAcertoFuncionario = null, idItemAcertoFuncionario = null where idAcertoFuncionario = ?',
      [idAcertoFuncionario],
    );
  }

  deleteWithDependenciesByIdAplicativoMovel(despesa: DespesaAcertoFuncionario): Promise<void> {
    return this.inTransaction(async (txn) => {
      // Receipts go before the expense, in the same transaction, so a failure leaves both in
      // place.
      await this._anexoRepository.deleteByIdAplicativoMovelDespesaAcertoFuncionarioWithTransaction(
        txn,
        despesa.idAplicativoMovel,
      );
      await this.deleteByIdAplicativoMovelWithTransaction(txn, despesa);
    });
  }

  /**
   * Removes the expense rows only. The receipts must be deleted earlier, through the method of the
   * same name in the receipts repository, which finds them by way of these rows.
   */
  async deleteByIdAcertoFuncionarioWithTransaction(
    txn: Transaction,
    idAcertoFuncionario: string | null,
  ): Promise<void> {
    await txn.run('delete from DespesaAcertoFuncionario where idAcertoFuncionario = ?', [idAcertoFuncionario]);
  }

  /**
   * Writes a send's result onto the row of `enviada`: the server key, version, receipt check, error
   * and message. `transmitido` becomes 1 only when the row and its receipts are still as they were
   * sent; an expense saved or deleted meanwhile stays pending, so the newer state reaches the server.
   * A row deleted meanwhile (it had no server key, so it went at once) comes back as a queued
   * deletion when the server took the expense: the server's copy must go too.
   */
  async gravarEstadoEnvio(
    enviada: DespesaAcertoFuncionario,
    estado: EstadoEnvioDespesa,
  ): Promise<ResultadoEstadoEnvio> {
    const db = await this.db;
    // One statement, so one commit per send: the check that the row is still as sent is part of it.
    const linha = enviada.toMapDatabase();
    // Sorted as numbers to match the `order by` in the statement: keys 12 and 3 give `3,12` on
    // both sides, where a text sort would give `12,3` and look like a change.
    const chavesAnexos = (enviada.anexos ?? [])
      .map((anexo) => anexo.idAplicativoMovel)
      .sort((a, b) => (a ?? 0) - (b ?? 0))
      .join(',');
    // `is ?` is used because `= ?` would not match two nulls. If the user changes 50 to 60 during
    // the send, the server key and version are still stored but `transmitido` stays 0.
    // `group_concat` over no rows is null, hence the null passed for an expense without receipts.
    // The arguments must follow the order of the marks: state, content columns, local key, receipt
    // keys, local key.
    const { changes } = await db.run(
      `update DespesaAcertoFuncionario set id = ?, version = ?, situacaoValidacaoComprovanteOcr = ?, error = ?, message = ?,
         transmitido = case when transmitido = 0${COLUNAS_CONTEUDO.map((c) => ` and ${c} is ?`).join('')}
           and (select group_concat(idAplicativoMovel, ',') from (select idAplicativoMovel from AnexoDespesaAcertoFuncionario
                 where idAplicativoMovelDespesaAcertoFuncionario = ? order by idAplicativoMovel)) is ?
         then 1 else transmitido end
       where idAplicativoMovel = ?`,
      [
        estado.id,
        estado.version,
        estado.situacaoValidacaoComprovanteOcr,
        estado.error,
        estado.message,
        ...COLUNAS_CONTEUDO.map((c) => (linha[c] ?? null) as SqlValue),
        enviada.idAplicativoMovel,
        chavesAnexos === '' ? null : chavesAnexos,
        enviada.idAplicativoMovel,
      ],
    );
    // No row has the local key any more, so the expense was deleted during the send. A deletion is
    // queued only if the server gave a key without an error; otherwise there is nothing there to
    // remove.
    if (changes === 0) {
      if (estado.id != null && estado.error === 0)
        await this.inTransaction((txn) => this._filaExclusao(txn, enviada, estado));
      return 'excluida';
    }
    // `changes` only says that the row exists, so the flag is read back to learn which way the
    // `case` went.
    const [depois] = await db.query('select transmitido from DespesaAcertoFuncionario where idAplicativoMovel = ?', [
      enviada.idAplicativoMovel,
    ]);
    return depois?.transmitido === 1 ? 'inalterada' : 'alterada';
  }

  /** A refused deletion: the expense is live again and shows the refusal. */
  async gravarExclusaoRecusada(despesa: DespesaAcertoFuncionario, message: string | null): Promise<void> {
    // `transmitido = 1` takes the row out of the pending list, so the refused deletion is not sent
    // again, while `error = 1` puts it in the error count of its period.
    await (await this.db).run(
      'update DespesaAcertoFuncionario set excluido = 0, transmitido = 1, error = 1, message = ? where idAplicativoMovel = ?',
      [message, despesa.idAplicativoMovel],
    );
  }

  // --- helpers ---

  private _semAcertoVivas(usuario: string | null): Consulta {
    return { where: `idUsuarioInsercao = ? and ${SEM_ACERTO} and ${VIVA}`, whereArgs: [usuario] };
  }

  private _comAcertoVivas(usuario: string | null, idAcertoFuncionario: string | null): Consulta {
    return {
      where: `idUsuarioInsercao = ? and idAcertoFuncionario = ? and ${VIVA}`,
      whereArgs: [usuario, idAcertoFuncionario],
    };
  }

  private _porConta(
    txn: Transaction,
    consulta: Consulta,
    idContaAcerto: string | null,
  ): Promise<DespesaAcertoFuncionario[]> {
    // The account is added last in both the text and the arguments, so marks and values stay
    // paired; the given `consulta` is left unchanged.
    return this._findCarregando(
      txn,
      { where: `${consulta.where} and idContaAcerto = ?`, whereArgs: [...consulta.whereArgs, idContaAcerto] },
      ORDEM_RECENTES,
      true,
    );
  }

  private _agrupar(consulta: Consulta): Promise<AgrupamentoDespesaAcertoFuncionario[]> {
    // One read transaction covers both the sums and the rows, so a write between them cannot make
    // a total differ from its list.
    return this.inReadTransaction(async (txn) => {
      const grupos = await txn.query(
        `select idContaAcerto, sum(valorLancamento) as valor from DespesaAcertoFuncionario
          where ${consulta.where} group by idContaAcerto`,
        consulta.whereArgs,
      );
      // One read of the rows of every group, distributed by account, instead of one per group.
      const despesas = await this._findCarregando(txn, consulta, ORDEM_RECENTES, true);
      // Null is a valid key here: expenses without an account form a group of their own, as they
      // do in `group by`.
      const porConta = new Map<string | null, DespesaAcertoFuncionario[]>();
      for (const despesa of despesas) {
        const lista = porConta.get(despesa.idContaAcerto);
        if (lista) lista.push(despesa);
        else porConta.set(despesa.idContaAcerto, [despesa]);
      }
      // Expenses of 10 and 20 on one account and 5 on another give two groups, 30 with two rows
      // and 5 with one. Within a group the rows keep the order of the query.
      return grupos.map((grupo) => {
        const idConta = (grupo.idContaAcerto as string | null) ?? null;
        const lista = porConta.get(idConta) ?? [];
        // Every row of a group has the same account key, so the first one supplies the account; it
        // is null if that account is not stored.
        return new AgrupamentoDespesaAcertoFuncionario(lista[0]?.contaAcerto ?? null, Number(grupo.valor ?? 0), lista);
      });
    });
  }

  /** The rows with their accounts, and their receipts when asked, in two more reads in all. */
  private async _findCarregando(
    executor: DatabaseExecutor,
    consulta: Consulta,
    orderBy: string,
    comAnexos: boolean,
  ): Promise<DespesaAcertoFuncionario[]> {
    const despesas = this.convertRows(
      await executor.query(
        `select * from DespesaAcertoFuncionario where ${consulta.where} order by ${orderBy}`,
        consulta.whereArgs,
      ),
    );
    // Without rows there is nothing to complete, so the other reads are skipped.
    if (despesas.length === 0) return despesas;
    const contas = await this._contas(executor);
    // Expenses on the same account share one `ContaAcerto` object, so changing it through one of
    // them shows in the others.
    for (const despesa of despesas) despesa.contaAcerto = contas.get(despesa.idContaAcerto ?? '') ?? null;
    if (comAnexos) await this._carregarAnexos(executor, consulta, despesas);
    return despesas;
  }

  /**
   * Reads the whole account table once, expired accounts included, rather than once per expense.
   */
  private async _contas(executor: DatabaseExecutor): Promise<Map<string, ContaAcerto>> {
    const contas = (await executor.query('select * from ContaAcerto')).map((row) =>
      this._contaAcertoRepository.convertMapToModel(row),
    );
    return new Map(contas.map((conta) => [conta.id ?? '', conta]));
  }

  /**
   * Repeats the expenses' own condition as a subselect, so one read fetches the receipts however
   * many expenses there are. It must use the same executor as the expenses' read, to see the same
   * rows.
   */
  private async _carregarAnexos(
    executor: DatabaseExecutor,
    consulta: Consulta,
    despesas: DespesaAcertoFuncionario[],
  ): Promise<void> {
    const anexos = (
      await executor.query(
        `select * from AnexoDespesaAcertoFuncionario where idAplicativoMovelDespesaAcertoFuncionario in
          (select idAplicativoMovel from DespesaAcertoFuncionario where ${consulta.where})
          order by idAplicativoMovel desc`,
        consulta.whereArgs,
      )
    ).map((row) => this._anexoRepository.convertMapToModel(row));
    const porDespesa = new Map<number | null, AnexoDespesaAcertoFuncionario[]>();
    for (const anexo of anexos) {
      const lista = porDespesa.get(anexo.idAplicativoMovelDespesaAcertoFuncionario);
      if (lista) lista.push(anexo);
      else porDespesa.set(anexo.idAplicativoMovelDespesaAcertoFuncionario, [anexo]);
    }
    // An expense without receipts gets an empty list, not null.
    for (const despesa of despesas) despesa.anexos = porDespesa.get(despesa.idAplicativoMovel) ?? [];
  }

  /**
   * Deletes and inserts again rather than comparing. `despesa.idAplicativoMovel` must already be
   * the stored row's key, and a null `anexos` leaves the expense with no receipts.
   */
  private async _substituirAnexos(txn: Transaction, despesa: DespesaAcertoFuncionario): Promise<void> {
    await this._anexoRepository.deleteByIdAplicativoMovelDespesaAcertoFuncionarioWithTransaction(
      txn,
      despesa.idAplicativoMovel,
    );
    await this._anexoRepository.saveAllAnexosWithTransaction(txn, despesa.anexos, despesa.idAplicativoMovel);
  }

  private async _loadByIdAplicativoMovel(
    executor: DatabaseExecutor,
    idAplicativoMovel: number | null,
  ): Promise<DespesaAcertoFuncionario | null> {
    // An expense with neither key cannot be stored yet; null sends the caller to the insert.
    if (idAplicativoMovel == null) return null;
    const rows = await executor.query('select * from DespesaAcertoFuncionario where idAplicativoMovel = ?', [
      idAplicativoMovel,
    ]);
    return rows.length === 0 ? null : this.convertMapToModel(rows[0]!);
  }

  private async _filaExclusao(
    txn: Transaction,
    enviada: DespesaAcertoFuncionario,
    estado: EstadoEnvioDespesa,
  ): Promise<void> {
    const exclusao = DespesaAcertoFuncionario.fromJson(enviada.toJson());
    // Works on a copy, so `enviada` keeps its values. `excluido = 1` with `transmitido = 0` makes
    // the new row part of the pending list under the key and version the server just gave. Only
    // the expense row is restored, not its receipts.
    Object.assign(exclusao, { id: estado.id, version: estado.version, excluido: 1, transmitido: 0 });
    await this.saveWithTransaction(txn, exclusao);
  }

  /** The user's expenses launched in the period that meet `condicao` (a constant of this class). */
  private _contarNoPeriodo(
    condicao: string,
    params: SqlValue[],
    usuario: string | null,
    dataInicial: string | null,
    dataFinal: string | null,
  ): Promise<number> {
    // `params` sits between the user and the dates because `condicao` stands there in the text.
    // Both bounds of the period are included.
    return this._numero(
      `select count(1) as n from DespesaAcertoFuncionario
        where idUsuarioInsercao = ? and ${condicao} and dataLancamento >= ? and dataLancamento <= ?`,
      [usuario, ...params, dataInicial, dataFinal],
    );
  }

  /**
   * The statement must name its result column `n`; no row or a null value gives 0.
   */
  private async _numero(sql: string, params: SqlValue[]): Promise<number> {
    const rows = await (await this.db).query(sql, params);
    return Number(rows[0]?.n ?? 0);
  }

  /**
   * Like `_numero`, but for a text column named `v`, and an absent value stays null.
   */
  private async _texto(sql: string, params: SqlValue[]): Promise<string | null> {
    const rows = await (await this.db).query(sql, params);
    return (rows[0]?.v as string | null | undefined) ?? null;
  }
}
