/*
 * Keeps a conference without barcodes on the device together with its parameters, authorisers,
 * invoices, addresses and counts. Saving a new one first empties the old one's tables and then
 * inserts header and children, all in one transaction, which is why loading can simply take the
 * first header. The invoice and address tables also serve barcode conferences, so there rows are
 * removed selectively instead of emptying the table. Deleting by id checks that the header exists
 * before it opens its transaction.
 */
import { ErrorException } from '../../../../exception/error_exception';
import { ConferenciaVolumesSemCodigoBarras } from '../../../../model/grupo_varenhold/transporte/operacional/conferencia_volumes_sem_codigo_barras';
import type { NotaEntrada } from '../../../../model/grupo_varenhold/transporte/operacional/nota_entrada';
import { AdvancedBaseRepository } from '../../../advanced_base_repository';
import type { Transaction } from '../../../database_connection';
import type { DatabaseProvider } from '../../../database_provider';
import { AutorizanteConferenciaSemCodigoBarrasRepository } from './autorizante_conferencia_sem_codigo_barras_repository';
import { ConferenciaNotaEntradaRepository } from './conferencia_nota_entrada_repository';
import { EnderecamentoArmazemNotaEntradaRepository } from './enderecamento_armazem_nota_entrada_repository';
import { NotaEntradaRepository } from './nota_entrada_repository';
import { ParametroOcorrenciaConferenciaSemCodigoBarrasRepository } from './parametro_ocorrencia_conferencia_sem_codigo_barras_repository';

/** The one conference without barcodes the device keeps, with everything that belongs to it. */
export class ConferenciaVolumesSemCodigoBarrasRepository extends AdvancedBaseRepository<ConferenciaVolumesSemCodigoBarras> {
  readonly parametroOcorrenciaConferenciaSemCodigoBarrasRepository: ParametroOcorrenciaConferenciaSemCodigoBarrasRepository;
  readonly autorizanteConferenciaSemCodigoBarrasRepository: AutorizanteConferenciaSemCodigoBarrasRepository;
  readonly notaEntradaRepository: NotaEntradaRepository;
  readonly enderecamentoArmazemNotaEntradaRepository: EnderecamentoArmazemNotaEntradaRepository;
  readonly conferenciaNotaEntradaRepository: ConferenciaNotaEntradaRepository;

  constructor(databaseProvider?: DatabaseProvider) {
    super(ConferenciaVolumesSemCodigoBarras, databaseProvider);
    // The provider held by the base class goes to the children, so they work on the same database
    // even when the argument is omitted.
    const provider = this.databaseProvider;
    this.parametroOcorrenciaConferenciaSemCodigoBarrasRepository =
      new ParametroOcorrenciaConferenciaSemCodigoBarrasRepository(provider);
    this.autorizanteConferenciaSemCodigoBarrasRepository = new AutorizanteConferenciaSemCodigoBarrasRepository(
      provider,
    );
    this.notaEntradaRepository = new NotaEntradaRepository(provider);
    this.enderecamentoArmazemNotaEntradaRepository = new EnderecamentoArmazemNotaEntradaRepository(provider);
    this.conferenciaNotaEntradaRepository = new ConferenciaNotaEntradaRepository(provider);
  }

  /**
   * Returns the header without its lists; `loadFirstWithDependencies` is the method that fills
   * parameters, authorisers and invoices.
   */
  loadByTipoOperacaoAndNumeroDocumento(
    tipoOperacao: string | null,
    numeroDocumento: string | null,
  ): Promise<ConferenciaVolumesSemCodigoBarras | null> {
    return this.load(
      'select * from ConferenciaVolumesSemCodigoBarras where tipoOperacaoCodigoBarras = ? and numeroDocumento = ? ',
      [tipoOperacao, numeroDocumento],
    );
  }

  async loadFirstWithDependencies(): Promise<ConferenciaVolumesSemCodigoBarras | null> {
    // No id or type is needed, since `truncateAndSaveWithDependencies` empties the header table
    // before it inserts.
    const conferencia = await this.loadFirst();
    if (conferencia == null) return null;
    conferencia.parametrosOcorrencias =
      await this.parametroOcorrenciaConferenciaSemCodigoBarrasRepository.findByIdConferenciaSemCodigoBarras(
        conferencia.id,
      );
    conferencia.autorizantesProcesso =
      await this.autorizanteConferenciaSemCodigoBarrasRepository.findByIdConferenciaSemCodigoBarras(conferencia.id);
    // Here the link column is `idConferencia`, as the invoice table is shared with barcode
    // conferences. The recorded counts are not loaded by this method.
    conferencia.notasFiscais = await this.notaEntradaRepository.findByIdConferencia(conferencia.id);
    return conferencia;
  }

  /**
   * The invoice of this conference with that server key, with its addresses. The table also holds
   * barcode conferences' copies of the same invoice, which are left aside.
   */
  async loadNotaEntradaByIdConferenciaAndIdNotaEntrada(
    idConferencia: string | null,
    idNotaEntrada: string | null,
  ): Promise<NotaEntrada | null> {
    // Both conditions are needed: the server key alone could return a barcode conference's copy of
    // the invoice.
    const nota = await this.notaEntradaRepository.load(
      'select * from NotaEntrada where idConferencia = ? and idNotaEntrada = ? ',
      [idConferencia, idNotaEntrada],
    );
    if (nota != null) {
      // The addresses are looked up by the invoice row's own `id`, not by the server key passed as
      // `idNotaEntrada`.
      nota.enderecamentosArmazem = await this.enderecamentoArmazemNotaEntradaRepository.findByIdNotaEntrada(nota.id);
    }
    return nota;
  }

  /** Replaces whatever conference without barcodes is stored; on any failure the old one stays. */
  async truncateAndSaveWithDependencies(
    conferencia: ConferenciaVolumesSemCodigoBarras,
  ): Promise<ConferenciaVolumesSemCodigoBarras> {
    await this.inTransaction(async (txn) => {
      // The old ids must be read before the header table is emptied, because they are what finds
      // the old invoices afterwards.
      const anteriores = await txn.query('select id from ConferenciaVolumesSemCodigoBarras');
      await this._esvaziarWithTransaction(txn);
      // The new conference's id is added so that invoices left under it are cleared too and the
      // inserts below do not meet them. With "7" stored and "9" arriving, both are cleaned; if "7"
      // arrives again, the set holds it once.
      const ids = new Set<unknown>([...anteriores.map((linha) => linha.id), conferencia.id]);
      // Invoices are deleted by conference id because truncating the shared table would wipe those
      // of the barcode conferences.
      for (const id of ids) await this.notaEntradaRepository.deleteByIdConferenciaWithTransaction(txn, id as string);
      // From here on everything is a plain insert, which relies on the cleaning above. Null lists
      // are treated as empty.
      await this.saveWithTransaction(txn, conferencia);
      await this.parametroOcorrenciaConferenciaSemCodigoBarrasRepository.saveAllWithTransaction(
        txn,
        conferencia.parametrosOcorrencias ?? [],
      );
      await this.autorizanteConferenciaSemCodigoBarrasRepository.saveAllWithTransaction(
        txn,
        conferencia.autorizantesProcesso ?? [],
      );
      await this.notaEntradaRepository.saveAllWithTransaction(txn, conferencia.notasFiscais ?? []);
      // Addresses hang from the invoices in memory, so the model gathers them from all invoices
      // into one list for a single call.
      await this.enderecamentoArmazemNotaEntradaRepository.saveAllWithTransaction(
        txn,
        conferencia.getEnderecamentosDeTodasNotasFiscais(),
      );
    });
    return conferencia;
  }

  /**
   * The tables of this conference. The barcode conference store keeps its invoices' addresses in
   * the same address table without a link to a conference without barcodes: those rows stay.
   */
  private async _esvaziarWithTransaction(txn: Transaction): Promise<void> {
    // The counts recorded so far go with the old conference, and `truncateAndSaveWithDependencies`
    // does not write any back.
    await this.truncateTableWithTransaction(txn);
    await this.parametroOcorrenciaConferenciaSemCodigoBarrasRepository.truncateTableWithTransaction(txn);
    await this.conferenciaNotaEntradaRepository.truncateTableWithTransaction(txn);
    await this.autorizanteConferenciaSemCodigoBarrasRepository.truncateTableWithTransaction(txn);
    await txn.run('delete from EnderecamentoArmazemNotaEntrada where idConferenciaSemCodigoBarras is not null');
  }

  /** An id of no stored conference fails before anything is deleted. */
  async deleteWithDependenciesByIdConferencia(idConferencia: string | null): Promise<void> {
    // Loaded ahead of the transaction, both to reject an unknown id and to have the model that the
    // final delete by local key needs.
    const conferencia = await this.loadById(idConferencia);
    if (conferencia == null) {
      throw new ErrorException(`A conferência ${String(idConferencia)} não está guardada no aparelho.`);
    }
    // The children are removed by the conference id and the header last. One transaction covers
    // them all, so a failure partway leaves the conference whole.
    await this.inTransaction(async (txn) => {
      await this.parametroOcorrenciaConferenciaSemCodigoBarrasRepository.deleteByIdConferenciaSemCodigoBarrasWithTransaction(
        txn,
        idConferencia,
      );
      await this.autorizanteConferenciaSemCodigoBarrasRepository.deleteByIdConferenciaSemCodigoBarrasWithTransaction(
        txn,
        idConferencia,
      );
      await this.notaEntradaRepository.deleteByIdConferenciaWithTransaction(txn, idConferencia);
      await this.enderecamentoArmazemNotaEntradaRepository.deleteByIdConferenciaSemCodigoBarrasWithTransaction(
        txn,
        idConferencia,
      );
      await this.conferenciaNotaEntradaRepository.deleteByIdConferenciaSemCodigoBarrasWithTransaction(
        txn,
        idConferencia,
      );
      await this.deleteByIdAplicativoMovelWithTransaction(txn, conferencia);
    });
  }
}
