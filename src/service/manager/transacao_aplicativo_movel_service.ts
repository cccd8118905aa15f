/*
 * Answers questions about single applications by looking up one record per fixed identifier. Each
 * load method passes a constant of the model to the repository; the permission checks reduce the
 * result to whether a record exists, and the period readers take its synchronisation interval. No
 * result is kept in this class, so each call asks the repository again.
 */
import { TransacaoAplicativoMovel } from '../../model/manager/transacao_aplicativo_movel';
import { TransacaoAplicativoMovelRepository } from '../../repository/manager/transacao_aplicativo_movel_repository';
import { BaseService } from '../base_service';

/** Which applications the signed-in user holds, read from his database; grants come without rights. */
export class TransacaoAplicativoMovelService extends BaseService<
  TransacaoAplicativoMovel,
  TransacaoAplicativoMovelRepository
> {
  constructor(repository: TransacaoAplicativoMovelRepository = new TransacaoAplicativoMovelRepository()) {
    super(repository);
  }

  loadTransacaoVisitasComerciais(): Promise<TransacaoAplicativoMovel | null> {
    return this.repository.loadByIdentificador(TransacaoAplicativoMovel.VISITAS_COMERCIAIS);
  }

  loadTransacaoAcertosFuncionarios(): Promise<TransacaoAplicativoMovel | null> {
    return this.repository.loadByIdentificador(TransacaoAplicativoMovel.ACERTOS_FUNCIONARIOS);
  }

  loadTransacaoConferenciaVolumesSemCb(): Promise<TransacaoAplicativoMovel | null> {
    return this.repository.loadByIdentificador(TransacaoAplicativoMovel.CONFERENCIA_VOLUMES_SEM_CB);
  }

  /**
   * No boolean check wraps this one here; a caller compares the result with null itself.
   */
  loadTransacaoCubarNf(): Promise<TransacaoAplicativoMovel | null> {
    return this.repository.loadByIdentificador(TransacaoAplicativoMovel.CUBAR_NF);
  }

  /**
   * Only existence counts: a record whose period is null or 0 still gives true. A failed query
   * rejects instead of answering false.
   */
  async isUsuarioComPermissaoAcessarVisitasComerciais(): Promise<boolean> {
    return (await this.loadTransacaoVisitasComerciais()) != null;
  }

  async isUsuarioComPermissaoAcessarAcertosFuncionarios(): Promise<boolean> {
    return (await this.loadTransacaoAcertosFuncionarios()) != null;
  }

  async isUsuarioComPermissaoAcessarConferenciaVolumesSemCb(): Promise<boolean> {
    return (await this.loadTransacaoConferenciaVolumesSemCb()) != null;
  }

  /** Minutes; null (not 0) without the grant. */
  async loadFrequenciaSincronizacaoTransacaoVisitasComerciais(): Promise<number | null> {
    // A missing record and a missing period both end as null, while a stored 0 stays 0 because
    // `??` replaces only null and undefined.
    return (await this.loadTransacaoVisitasComerciais())?.frequenciaSincronizacaoDadosTransacaoAplicativoMovel ?? null;
  }

  async loadFrequenciaSincronizacaoTransacaoAcertosFuncionarios(): Promise<number | null> {
    return (
      (await this.loadTransacaoAcertosFuncionarios())?.frequenciaSincronizacaoDadosTransacaoAplicativoMovel ?? null
    );
  }
}
