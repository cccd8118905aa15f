/*
 * Reads coded lists, where a code picks one list out of the rows the repository holds. The named
 * finders go through findByTr with a fixed code from TrGenerica, so they differ only in that code.
 * The telemetry contestation reasons take another path: they come from the API and bypass the
 * repository.
 */
import { GenericaApi } from '../../api/manager/generica_api';
import type { Generica } from '../../model/manager/generica';
import { GenericaRepository } from '../../repository/manager/generica_repository';
import { BaseService } from '../base_service';

/** Codes of the coded lists the areas read. */
export const TrGenerica = {
  CENTROS_DE_CUSTO: '27',
  CONCORRENTE_VARENHOLD: 'DK',
  MODAL_TRANSPORTE: 'DJ',
  ORIGEM_DESTINO: 'DH',
  SEGMENTO: 'DI',
  SATISFACAO_CLIENTE: 'BH',
  TIPO_VISITA: 'BF',
} as const;

export class GenericaService extends BaseService<Generica, GenericaRepository, GenericaApi> {
  constructor(repository: GenericaRepository = new GenericaRepository(), api: GenericaApi = new GenericaApi()) {
    super(repository, api);
  }

  /**
   * Expects a code as written in TrGenerica; the codes are text, so the cost centres are '27' in
   * quotes, not the number 27.
   */
  findByTr(tr: string): Promise<Generica[]> {
    return this.repository.findByTr(tr);
  }

  /**
   * Passes no code, so unlike the finders below it does not ask for one particular list.
   */
  loadAllOrderByNome(): Promise<Generica[]> {
    return this.repository.loadAllOrderByNome();
  }

  findGenericasCentrosDeCusto(): Promise<Generica[]> {
    return this.findByTr(TrGenerica.CENTROS_DE_CUSTO);
  }

  findGenericasConcorrenteVarenhold(): Promise<Generica[]> {
    return this.findByTr(TrGenerica.CONCORRENTE_VARENHOLD);
  }

  findGenericasModalTransporte(): Promise<Generica[]> {
    return this.findByTr(TrGenerica.MODAL_TRANSPORTE);
  }

  findGenericasOrigemDestino(): Promise<Generica[]> {
    return this.findByTr(TrGenerica.ORIGEM_DESTINO);
  }

  findGenericasSegmento(): Promise<Generica[]> {
    return this.findByTr(TrGenerica.SEGMENTO);
  }

  findGenericasSatisfacaoCliente(): Promise<Generica[]> {
    return this.findByTr(TrGenerica.SATISFACAO_CLIENTE);
  }

  findGenericasTipoVisita(): Promise<Generica[]> {
    return this.findByTr(TrGenerica.TIPO_VISITA);
  }

  /** Asked of the server each time; nothing is stored. */
  findAllMotivosContestacaoInfracaoTelemetria(): Promise<Generica[]> {
    return this.api.findAllMotivosContestacaoInfracaoTelemetria();
  }
}
