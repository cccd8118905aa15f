/*
 * Serves a gatehouse: it lists gates, looks up people and pending visits, registers visitors and
 * records their entries and exits. The lookups send their arguments as query parameters, while the
 * two writes send a model and read the reply into the same class. Nothing is kept between calls,
 * so the caller carries codes and records from one to the next.
 */
import { AgendaVisitaInterna } from '../../../../model/grupo_varenhold/transporte/logistica/agenda_visita_interna';
import { Portaria } from '../../../../model/grupo_varenhold/transporte/logistica/portaria';
import { Generica } from '../../../../model/manager/generica';
import { Pessoa } from '../../../../model/manager/pessoa';
import { AdvancedBaseApi } from '../../../advanced_base_api';
import { ApiUtils } from '../../../api_utils';

/**
 * Common prefix without a final slash: with '/cadastrarVisitante' it gives
 * '/ws/Portaria/cadastrarVisitante'.
 */
const CAMINHO = '/ws/Portaria';

export class PortariaApi extends AdvancedBaseApi {
  static readonly urlBuscarPortariasUnidadePadraoUsuario = `${CAMINHO}/buscarPortariasUnidadePadraoUsuario`;
  static readonly urlBuscarUltimosRegistrosVisitantesPorPortaria =
    `${CAMINHO}/buscarUltimosRegistrosVisitantesPorPortaria`;
  static readonly urlBuscarPessoasPorPlacaOuCpf = `${CAMINHO}/buscarPessoasPorPlacaOuCpf`;
  static readonly urlCarregarUltimaEntradaVisitanteSemSaida = `${CAMINHO}/carregarUltimaEntradaVisitanteSemSaida`;
  static readonly urlBuscarVisitasPendentesDoDiaPorFilial = `${CAMINHO}/buscarVisitasPendentesDoDiaPorFilial`;
  static readonly urlRegistrarEntradaSaidaVisitante = `${CAMINHO}/registrarEntradaSaidaVisitante`;
  static readonly urlCadastrarVisitante = `${CAMINHO}/cadastrarVisitante`;

  /** The gates of the user's default unit; the server knows the user from the session headers. */
  buscarPortariasUnidadePadraoUsuario(): Promise<Generica[]> {
    return this.sendQueryParametersReturnList(
      Generica,
      null,
      this.createUrl(PortariaApi.urlBuscarPortariasUnidadePadraoUsuario),
    );
  }

  buscarUltimosRegistrosVisitantesPorPortaria(codigoPortaria: string | null): Promise<Portaria[]> {
    return this.sendQueryParametersReturnList(
      Portaria,
      { codigoPortaria },
      this.createUrl(PortariaApi.urlBuscarUltimosRegistrosVisitantesPorPortaria),
    );
  }

  /**
   * One parameter carries either a plate or a CPF, and nothing here tells which of the two it is.
   */
  buscarPessoasPorPlacaOuCpf(placaOuCpf: string | null): Promise<Pessoa[]> {
    return this.sendQueryParametersReturnList(
      Pessoa,
      { placaOuCpf },
      this.createUrl(PortariaApi.urlBuscarPessoasPorPlacaOuCpf),
    );
  }

  /** The visitor's last entry without an exit; null for an empty body. */
  carregarUltimaEntradaVisitanteSemSaida(placaOuCpf: string | null): Promise<Portaria | null> {
    // No model class is given, since the reader below builds the `Portaria` itself.
    return this.sendQueryParametersReturnObject(
      null,
      { placaOuCpf },
      this.createUrl(PortariaApi.urlCarregarUltimaEntradaVisitanteSemSaida),
      {
        // No open entry is a normal answer, so the empty cases are sorted out before the object
        // check. The loose `== null` catches undefined as well.
        actionReturnObject: (valor: unknown) =>
          valor == null || valor === '' ? null : ApiUtils.lerModelo(Portaria, ApiUtils.exigirObjeto(valor)),
      },
    );
  }

  buscarVisitasPendentesDoDiaPorFilial(codigoFilial: string | null): Promise<AgendaVisitaInterna[]> {
    return this.sendQueryParametersReturnList(
      AgendaVisitaInterna,
      { codigoFilial },
      this.createUrl(PortariaApi.urlBuscarVisitasPendentesDoDiaPorFilial),
    );
  }

  /**
   * Entries and exits share this call, so the record itself has to say which one is meant.
   */
  registrarEntradaSaidaVisitante(portaria: Portaria): Promise<Portaria | null> {
    return this.sendObjectReturnObject(
      Portaria,
      portaria,
      this.createUrl(PortariaApi.urlRegistrarEntradaSaidaVisitante),
    );
  }

  /**
   * Takes a `Pessoa`, the type the plate or CPF search returns, and not the `Portaria` of an
   * entry.
   */
  cadastrarVisitante(pessoa: Pessoa): Promise<Pessoa | null> {
    return this.sendObjectReturnObject(Pessoa, pessoa, this.createUrl(PortariaApi.urlCadastrarVisitante));
  }
}
