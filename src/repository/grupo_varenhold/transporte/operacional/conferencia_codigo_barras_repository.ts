/*
 * Stores, reloads, refreshes and deletes a barcode conference as one unit: a header row plus child
 * rows in several tables, each written through its own repository. Writes run in a single
 * transaction, and most children pass through a link rule that compares the stored row's
 * conference with the one being saved. That rule either throws or, for server readings, asks for a
 * new key. The class also adds the weight of volumes counted without barcodes to the matching
 * headers, inside a transaction opened by its caller.
 */
import { ErrorException } from '../../../../exception/error_exception';
import type { AdvancedBaseModel } from '../../../../model/advanced_base_model';
import type { AutorizanteConferenciaCodigoBarras } from '../../../../model/grupo_varenhold/transporte/operacional/autorizante_conferencia_codigo_barras';
import type { CodigoBarrasNotaTransporte } from '../../../../model/grupo_varenhold/transporte/operacional/codigo_barras_nota_transporte';
import { ConferenciaCodigoBarras } from '../../../../model/grupo_varenhold/transporte/operacional/conferencia_codigo_barras';
import type { EventoConferenciaCarga } from '../../../../model/grupo_varenhold/transporte/operacional/evento_conferencia_carga';
import type { ImpressoraConferenciaCodigoBarras } from '../../../../model/grupo_varenhold/transporte/operacional/impressora_conferencia_codigo_barras';
import type { NotaEntrada } from '../../../../model/grupo_varenhold/transporte/operacional/nota_entrada';
import type { ParametroOcorrenciaConferenciaCodigoBarras } from '../../../../model/grupo_varenhold/transporte/operacional/parametro_ocorrencia_conferencia_codigo_barras';
import { AdvancedBaseRepository, type OpcoesVinculo } from '../../../advanced_base_repository';
import type { Transaction } from '../../../database_connection';
import type { DatabaseProvider } from '../../../database_provider';
import { AutorizanteConferenciaCodigoBarrasRepository } from './autorizante_conferencia_codigo_barras_repository';
import { CodigoBarrasNotaTransporteRepository } from './codigo_barras_nota_transporte_repository';
import { ErroValidacaoCodigoBarrasNotaTransporteRepository } from './erro_validacao_codigo_barras_nota_transporte_repository';
import { EventoConferenciaCargaRepository } from './evento_conferencia_carga_repository';
import { ImpressoraConferenciaCodigoBarrasRepository } from './impressora_conferencia_codigo_barras_repository';
import { NotaEntradaRepository } from './nota_entrada_repository';
import { ParametroOcorrenciaConferenciaCodigoBarrasRepository } from './parametro_ocorrencia_conferencia_codigo_barras_repository';
import { ValidacaoCodigoBarrasNotaTransporteRepository } from './validacao_codigo_barras_nota_transporte_repository';

type Filho = AdvancedBaseModel<any, any>;

/**
 * Builds the Portuguese text of the error thrown by the link rule in `daConferencia`; `String`
 * lets a null id appear in the message instead of failing.
 */
export function mensagemRegistroOutraConferencia(id: unknown): string {
  return `Não foi possível gravar a conferência: o registro ${String(id)} pertence a outra conferência guardada no aparelho.`;
}

/** What a counted item of the conference without barcodes brings to the barcode conference's weights. */
export interface ItemConferenciaNotaEntrada {
  /**
   * `tipoOperacao` and `numeroDocumento` together locate the barcode conference, `idNotaEntrada`
   * picks the invoice that gives the weight per volume, and `quantidadeVolumes` multiplies that
   * weight.
   */
  tipoOperacao: string | null;
  numeroDocumento: string | null;
  idNotaEntrada: string | null;
  quantidadeVolumes: number | null;
}

/**
 * A child key rebuilt from the conference id may name another conference's row ("1"+"245" and
 * "12"+"45" are both "1245"): such a row is never overwritten, the whole store fails instead.
 */
/** Saves a conference's children in its transaction; a row of another conference is refused. */
function salvarDaConferencia<T extends Filho>(
  txn: Transaction,
  repositorio: Pick<AdvancedBaseRepository<T>, 'saveOrUpdateAllCheckingLinkWithTransaction'>,
  filhos: T[] | null | undefined,
  idConferencia: string | null,
  colunaVinculo = 'idConferenciaCodigoBarras',
): Promise<T[] | null> {
  // The link rule is built per call from the conference id and the column name. The default column
  // suits the child tables; invoices pass `idConferencia` instead.
  return repositorio.saveOrUpdateAllCheckingLinkWithTransaction(
    txn,
    filhos,
    daConferencia(idConferencia, colunaVinculo),
  );
}

/**
 * Builds the options that let a stored row be updated when it already carries this conference id
 * in `colunaVinculo`. With id "12", a stored row linked to "12" yields `'atualizar'`, while one
 * linked to "1" throws.
 */
function daConferencia<T extends Filho>(idConferencia: string | null, colunaVinculo: string): OpcoesVinculo<T> {
  return {
    colunaVinculo,
    atualizarDireto: { vinculo: idConferencia },
    decidir(model, armazenado) {
      // The comparison is strict and takes the link as stored, so a null link counts as another
      // conference's unless `idConferencia` is null too.
      if (armazenado[colunaVinculo] !== idConferencia) {
        throw new ErrorException(mensagemRegistroOutraConferencia(model.id));
      }
      // Reached when the stored row already belongs to this conference, so overwriting it loses
      // nothing of another one.
      return 'atualizar';
    },
  };
}

/**
 * A server reading keeps its id unless the stored row of that id is another conference's or a
 * reading the native screen made and the app has not sent: then the table numbers it anew.
 */
function leituraDoServidor<T extends Filho>(idConferencia: string | null): OpcoesVinculo<T> {
  // `transmitido` is named in `colunas` because `decidir` reads it from the stored row besides the
  // link column.
  return {
    colunaVinculo: 'idConferenciaCodigoBarras',
    colunas: ['transmitido'],
    // For conference "7", a stored reading linked to "7" with `transmitido` 1 is updated. The same
    // row with `transmitido` 0 or null, or a row linked to "8", is left untouched and the server's
    // reading goes in under a new key. Unlike `daConferencia`, a clash here does not throw, so the
    // rest of the store carries on.
    decidir(_model, armazenado) {
      const outraConferencia = armazenado.idConferenciaCodigoBarras !== idConferencia;
      const naoTransmitida = armazenado.transmitido == null || Number(armazenado.transmitido) === 0;
      return outraConferencia || naoTransmitida ? 'inserirComNovaChave' : 'atualizar';
    },
  };
}

/**
 * The reading tables have no local key column: a reading inserted under a new table key takes
 * that key as its id, and every stored reading is left as its row reads back (no local key).
 */
function comChaveDaTabela(leituras: readonly { id: number | null; idAplicativoMovel: number | null }[]): void {
  // The order inside the loop matters: the table key is copied before it is cleared. A reading
  // with `id` null and `idAplicativoMovel` 58 ends with `id` 58 and a null local key, while one
  // that already has `id` 12 keeps 12. Swapping the two lines would lose the 58.
  for (const leitura of leituras) {
    if (leitura.id == null) leitura.id = leitura.idAplicativoMovel;
    leitura.idAplicativoMovel = null;
  }
}

/** The barcode conferences with everything that belongs to them. */
export class ConferenciaCodigoBarrasRepository extends AdvancedBaseRepository<ConferenciaCodigoBarras> {
  /**
   * The child repositories are built once in the constructor and take part in this class's
   * transactions by receiving its `txn`.
   */
  readonly codigoBarrasNotaTransporteRepository: CodigoBarrasNotaTransporteRepository;
  readonly validacaoCodigoBarrasNotaTransporteRepository: ValidacaoCodigoBarrasNotaTransporteRepository;
  readonly eventoConferenciaCargaRepository: EventoConferenciaCargaRepository;
  readonly erroValidacaoCodigoBarrasNotaTransporteRepository: ErroValidacaoCodigoBarrasNotaTransporteRepository;
  readonly parametroOcorrenciaConferenciaCodigoBarrasRepository: ParametroOcorrenciaConferenciaCodigoBarrasRepository;
  readonly impressoraConferenciaCodigoBarrasRepository: ImpressoraConferenciaCodigoBarrasRepository;
  readonly autorizanteConferenciaCodigoBarrasRepository: AutorizanteConferenciaCodigoBarrasRepository;
  /**
   * Invoices link to their conference through `idConferencia`, not `idConferenciaCodigoBarras`,
   * and their table also holds the invoices of conferences without barcodes. Deletes must
   * therefore go by conference id; emptying the table would take the other kind's rows as well.
   */
  readonly notaEntradaRepository: NotaEntradaRepository;

  constructor(databaseProvider?: DatabaseProvider) {
    super(ConferenciaCodigoBarras, databaseProvider);
    // Taken from the base class after `super`, not from the optional argument, so the children use
    // the same provider as this repository even when the caller passes none.
    const provider = this.databaseProvider;
    this.codigoBarrasNotaTransporteRepository = new CodigoBarrasNotaTransporteRepository(provider);
    this.validacaoCodigoBarrasNotaTransporteRepository = new ValidacaoCodigoBarrasNotaTransporteRepository(provider);
    this.eventoConferenciaCargaRepository = new EventoConferenciaCargaRepository(provider);
    this.erroValidacaoCodigoBarrasNotaTransporteRepository = new ErroValidacaoCodigoBarrasNotaTransporteRepository(
      provider,
    );
    this.parametroOcorrenciaConferenciaCodigoBarrasRepository =
      new ParametroOcorrenciaConferenciaCodigoBarrasRepository(provider);
    this.impressoraConferenciaCodigoBarrasRepository = new ImpressoraConferenciaCodigoBarrasRepository(provider);
    this.autorizanteConferenciaCodigoBarrasRepository = new AutorizanteConferenciaCodigoBarrasRepository(provider);
    this.notaEntradaRepository = new NotaEntradaRepository(provider);
  }

  /** The header alone: of the type with no invoice, or with no type the single-invoice pickup. */
  loadFirstByTipoOperacaoOrNotaFiscalNotNull(tipoOperacao: string | null): Promise<ConferenciaCodigoBarras | null> {
    // A given type searches for headers without an invoice; a null type turns the search round and
    // looks for a header that has one. The two cases exclude each other through `notaFiscal`, so
    // one kind is not returned in place of the other.
    if (tipoOperacao != null) {
      return this.load(
        'select * from ConferenciaCodigoBarras where tipoOperacaoCodigoBarras = ? and notaFiscal is null ',
        [tipoOperacao],
      );
    }
    return this.load('select * from ConferenciaCodigoBarras where notaFiscal is not null ');
  }

  /**
   * Loads the header first, then fills its lists one after another from the child tables, using
   * the header's `id` as link. A missing header returns null before any child table is read. The
   * reads are not wrapped in a transaction here.
   */
  async loadFirstWithDependenciesByTipoOperacao(tipoOperacao: string | null): Promise<ConferenciaCodigoBarras | null> {
    const conferencia = await this.loadFirstByTipoOperacaoOrNotaFiscalNotNull(tipoOperacao);
    if (conferencia == null) return null;
    const id = conferencia.id;
    conferencia.codigosBarrasConferencia =
      await this.codigoBarrasNotaTransporteRepository.findByIdConferenciaCodigoBarras(id);
    // Invoices have their own finder because their link column is `idConferencia`.
    conferencia.notasFiscaisSemCodigoBarras = await this.notaEntradaRepository.findByIdConferencia(id);
    conferencia.validacoesCodigosBarras =
      await this.validacaoCodigoBarrasNotaTransporteRepository.findByIdConferenciaCodigoBarras(id);
    conferencia.errosValidacoesCodigosBarras =
      await this.erroValidacaoCodigoBarrasNotaTransporteRepository.findByIdConferenciaCodigoBarras(id);
    conferencia.parametrosOcorrencias =
      await this.parametroOcorrenciaConferenciaCodigoBarrasRepository.findByIdConferenciaCodigoBarras(id);
    conferencia.impressorasCodigoBarras =
      await this.impressoraConferenciaCodigoBarrasRepository.findByIdConferenciaCodigoBarras(id);
    conferencia.autorizantesProcesso =
      await this.autorizanteConferenciaCodigoBarrasRepository.findByIdConferenciaCodigoBarras(id);
    conferencia.eventosConferencia = await this.eventoConferenciaCargaRepository.findByIdConferenciaCodigoBarras(id);
    return conferencia;
  }

  /** A conference received from the server, its children already keyed by the key rule. */
  saveOrUpdateWithDependencies(conferencia: ConferenciaCodigoBarras): Promise<ConferenciaCodigoBarras> {
    // Everything from the header to the authorisers shares one transaction, so a child refused by
    // the link rule makes the header fail with it. Rows already stored but absent from the
    // received lists are not deleted; `saveOrUpdateDependencies` is the method that replaces some
    // of them.
    return this.inTransaction(async (txn) => {
      // This one id is the link that every check below compares stored rows with.
      const id = conferencia.id;
      await this.saveOrUpdateWithTransaction(txn, conferencia);
      await salvarDaConferencia(
        txn,
        this.codigoBarrasNotaTransporteRepository,
        conferencia.codigosBarrasConferencia,
        id,
      );
      // Saves the invoices and then the warehouse addresses they carry.
      await this._salvarNotasWithTransaction(txn, id, conferencia.notasFiscaisSemCodigoBarras);
      await this.validacaoCodigoBarrasNotaTransporteRepository.saveOrUpdateAllCheckingLinkWithTransaction(
        txn,
        conferencia.validacoesCodigosBarras,
        leituraDoServidor(id),
      );
      // Has to follow the save above, because a reading inserted under a new key has that key only
      // once the table has given it; the loop then moves it into `id`.
      comChaveDaTabela(conferencia.validacoesCodigosBarras);
      await this.erroValidacaoCodigoBarrasNotaTransporteRepository.saveOrUpdateAllCheckingLinkWithTransaction(
        txn,
        conferencia.errosValidacoesCodigosBarras,
        leituraDoServidor(id),
      );
      // The validation errors follow the same sequence as the validations: save with the server
      // rule, then move the keys.
      comChaveDaTabela(conferencia.errosValidacoesCodigosBarras);
      // Calls the event repository's own save method with the link rule as an argument, whereas
      // `saveOrUpdateDependencies` goes through `salvarDaConferencia` so that photos are not
      // stored again.
      await this.eventoConferenciaCargaRepository.saveOrUpdateAllWithTransaction(
        txn,
        conferencia.eventosConferencia,
        daConferencia(id, 'idConferenciaCodigoBarras'),
      );
      await this._salvarCadastrosWithTransaction(
        txn,
        id,
        conferencia.parametrosOcorrencias,
        conferencia.impressorasCodigoBarras,
        conferencia.autorizantesProcesso,
      );
      return conferencia;
    });
  }

  /**
   * A refreshed conference: the header and the given volumes by `id`; the parameters, printers,
   * authorisers and events replaced by the given ones (events without photos). Readings and
   * invoices stay as they are.
   */
  saveOrUpdateDependencies(
    conferencia: ConferenciaCodigoBarras,
    codigosBarras: CodigoBarrasNotaTransporte[],
    parametrosOcorrencias: ParametroOcorrenciaConferenciaCodigoBarras[],
    impressoras: ImpressoraConferenciaCodigoBarras[],
    autorizantes: AutorizanteConferenciaCodigoBarras[],
    eventos: EventoConferenciaCarga[],
  ): Promise<ConferenciaCodigoBarras> {
    // The new children come from the separate arguments, not from the lists inside `conferencia`,
    // and those lists are not changed here. The returned object therefore still carries whatever
    // lists it had when passed in.
    return this.inTransaction(async (txn) => {
      const id = conferencia.id;
      await this.saveOrUpdateWithTransaction(txn, conferencia);
      // Volumes are saved over the stored ones without a delete beforehand, so a stored volume
      // that is missing from `codigosBarras` remains.
      await salvarDaConferencia(txn, this.codigoBarrasNotaTransporteRepository, codigosBarras, id);
      // Must come before the two saves below. It removes rows the refreshed lists no longer
      // contain; run afterwards, it would delete the rows just written. An empty list thus leaves
      // the conference with no rows of that kind.
      await this._apagarCadastrosEEventosWithTransaction(txn, id);
      await this._salvarCadastrosWithTransaction(txn, id, parametrosOcorrencias, impressoras, autorizantes);
      // Through the plain table: the photos are not stored again.
      await salvarDaConferencia(txn, this.eventoConferenciaCargaRepository, eventos, id);
      return conferencia;
    });
  }

  /** After a progress post: the header, its readings and its events with their photos, by `id`. */
  updateWithDependencies(conferencia: ConferenciaCodigoBarras): Promise<ConferenciaCodigoBarras> {
    // Volumes, invoices, parameters, printers and authorisers are not written here, so changes
    // made to those lists in memory stay out of the tables. The rows are updated rather than
    // inserted, which means they have to be stored already.
    return this.inTransaction(async (txn) => {
      await this.updateWithTransaction(txn, conferencia);
      await this.validacaoCodigoBarrasNotaTransporteRepository.updateAllWithTransaction(
        txn,
        conferencia.validacoesCodigosBarras,
      );
      await this.erroValidacaoCodigoBarrasNotaTransporteRepository.updateAllWithTransaction(
        txn,
        conferencia.errosValidacoesCodigosBarras,
      );
      await this.eventoConferenciaCargaRepository.updateAllWithTransaction(txn, conferencia.eventosConferencia);
      return conferencia;
    });
  }

  /** The conference with all its rows; an id of no stored conference fails before anything is deleted. */
  async deleteWithDependenciesByIdConferencia(id: string | null): Promise<void> {
    // The header is loaded for two reasons: to stop on an unknown id, and because the last step of
    // the transaction needs the loaded model to delete the header by its local key.
    const conferencia = await this.loadById(id);
    if (conferencia == null) {
      throw new ErrorException(`A conferência ${String(id)} não está guardada no aparelho.`);
    }
    // Children go first and the header last, all in one transaction, so a failure halfway does not
    // leave a conference without its rows.
    await this.inTransaction(async (txn) => {
      await this.codigoBarrasNotaTransporteRepository.deleteByIdConferenciaCodigoBarrasWithTransaction(txn, id);
      await this.notaEntradaRepository.deleteByIdConferenciaWithTransaction(txn, id);
      await this.validacaoCodigoBarrasNotaTransporteRepository.deleteByIdConferenciaCodigoBarrasWithTransaction(
        txn,
        id,
      );
      await this.erroValidacaoCodigoBarrasNotaTransporteRepository.deleteByIdConferenciaCodigoBarrasWithTransaction(
        txn,
        id,
      );
      await this._apagarCadastrosEEventosWithTransaction(txn, id);
      // Deletes through the local key of the loaded model, unlike the children above, which are
      // matched by the conference id.
      await this.deleteByIdAplicativoMovelWithTransaction(txn, conferencia);
    });
  }

  /** Adds the weight of volumes counted without barcode to their barcode conferences. */
  async updateDadosConferenciaAndamentoWithTransaction(
    txn: Transaction,
    conferenciasNotaEntrada: readonly ItemConferenciaNotaEntrada[] | null | undefined,
    notasEntrada: readonly NotaEntrada[],
  ): Promise<void> {
    // Nothing counted means no weight to add, so the method ends without reading any conference.
    if (conferenciasNotaEntrada == null || conferenciasNotaEntrada.length === 0) return;
    for (const item of conferenciasNotaEntrada) {
      // The header is loaded again for each item, within the same transaction, so several items of
      // one document add up. From a stored 10, an item of 3 volumes at 2.5 gives 17.5, and a
      // second of 2 volumes at 2.5 starts from 17.5 and gives 22.5. Loading once and reusing an
      // old copy per item would lose the earlier additions.
      const conferencia = await this.loadConferenciaCodigoBarrasByTipoOperacaoAndDocumentoWithTrans(
        txn,
        item.tipoOperacao,
        item.numeroDocumento,
      );
      // Matches on `idNotaEntrada`, the server's key of the invoice, not on the row's own `id`.
      const nota = notasEntrada.find((n) => n.idNotaEntrada === item.idNotaEntrada);
      // An item whose document has no barcode conference is skipped, and this test precedes the
      // invoice test on purpose: a missing invoice raises an error just for items that do have a
      // conference to update.
      if (conferencia == null) continue;
      if (nota == null) {
        throw new ErrorException(`A nota ${String(item.idNotaEntrada)} não está entre as notas da conferência.`);
      }
      // Nulls count as zero: an unset total starts from 0, and an item without a quantity or an
      // invoice without a weight per volume adds nothing.
      conferencia.pesoVolumesConferidosSemCodigoBarras =
        (conferencia.pesoVolumesConferidosSemCodigoBarras ?? 0) +
        (item.quantidadeVolumes ?? 0) * (nota.pesoConferenciaPorVolume ?? 0);
      // Written inside the loop so that the next item's load sees the new total.
      await this.updateWithTransaction(txn, conferencia);
    }
  }

  /**
   * Reads through `txn`, which is what lets the weight update see totals written earlier in the
   * same transaction. The `notaFiscal is null` condition leaves single-invoice pickups out. A null
   * type or document matches no row, since `= null` is not true in SQL.
   */
  loadConferenciaCodigoBarrasByTipoOperacaoAndDocumentoWithTrans(
    txn: Transaction,
    tipoOperacao: string | null,
    numeroDocumento: string | null,
  ): Promise<ConferenciaCodigoBarras | null> {
    return this.loadWithTransaction(
      txn,
      'select * from ConferenciaCodigoBarras where tipoOperacaoCodigoBarras = ? and notaFiscal is null and numeroDocumento = ? ',
      [tipoOperacao, numeroDocumento],
    );
  }

  /** Whether a conference without barcodes of the same type and document is stored. */
  async existsConferenciaVolumesSemCodigoBarras(
    tipoOperacao: string | null,
    numeroDocumento: string | null,
  ): Promise<boolean> {
    // Selects a constant with `limit 1` because the existence of a row is all that counts. A null
    // type or document gives false, as SQL equality with null matches nothing.
    const linhas = await (await this.db).query(
      'select 1 from ConferenciaVolumesSemCodigoBarras where tipoOperacaoCodigoBarras = ? and numeroDocumento = ? limit 1',
      [tipoOperacao, numeroDocumento],
    );
    return linhas.length > 0;
  }

  /**
   * `notas` itself must be an array, though an invoice in it may have no address list.
   */
  private async _salvarNotasWithTransaction(txn: Transaction, id: string | null, notas: NotaEntrada[]): Promise<void> {
    await salvarDaConferencia(txn, this.notaEntradaRepository, notas, id, 'idConferencia');
    // Flattens the addresses of all invoices into one list; an invoice with a null list
    // contributes none. Two invoices with 2 and 0 addresses give a list of 2.
    const enderecamentos = notas.flatMap((n) => n.enderecamentosArmazem ?? []);
    // The addresses are saved without the link rule that the invoices went through just above.
    await this.notaEntradaRepository.enderecamentoArmazemNotaEntradaRepository.saveOrUpdateAllWithTransaction(
      txn,
      enderecamentos,
    );
  }

  /** The conference's occurrence parameters, printers, authorisers and events. */
  private async _apagarCadastrosEEventosWithTransaction(txn: Transaction, id: string | null): Promise<void> {
    // Shared by the refresh, which writes new rows right afterwards, and by the full delete.
    // Readings, volumes and invoices are left out because the refresh must keep them; the full
    // delete removes those itself.
    await this.parametroOcorrenciaConferenciaCodigoBarrasRepository.deleteByIdConferenciaCodigoBarrasWithTransaction(
      txn,
      id,
    );
    await this.impressoraConferenciaCodigoBarrasRepository.deleteByIdConferenciaCodigoBarrasWithTransaction(txn, id);
    await this.autorizanteConferenciaCodigoBarrasRepository.deleteByIdConferenciaCodigoBarrasWithTransaction(txn, id);
    await this.eventoConferenciaCargaRepository.deleteByIdConferenciaCodigoBarrasWithTransaction(txn, id);
  }

  /**
   * Used by the first store, where rows may already exist and get updated, and by the refresh,
   * where this conference's old rows have just been deleted. Each list goes through the link rule,
   * so a key held by another conference aborts the caller's transaction.
   */
  private async _salvarCadastrosWithTransaction(
    txn: Transaction,
    id: string | null,
    parametrosOcorrencias: ParametroOcorrenciaConferenciaCodigoBarras[],
    impressoras: ImpressoraConferenciaCodigoBarras[],
    autorizantes: AutorizanteConferenciaCodigoBarras[],
  ): Promise<void> {
    await salvarDaConferencia(
      txn,
      this.parametroOcorrenciaConferenciaCodigoBarrasRepository,
      parametrosOcorrencias,
      id,
    );
    await salvarDaConferencia(txn, this.impressoraConferenciaCodigoBarrasRepository, impressoras, id);
    await salvarDaConferencia(txn, this.autorizanteConferenciaCodigoBarrasRepository, autorizantes, id);
  }
}
