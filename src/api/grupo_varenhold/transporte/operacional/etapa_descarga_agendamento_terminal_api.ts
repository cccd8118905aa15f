/*
 * Reads the latest unloading stages and the process situation, and submits a stage for rule
 * validation or for registration. Validation and registration take and return the same type but
 * use separate URLs, and neither calls the other, so their sequence is up to the caller. The class
 * holds no stage between calls.
 */
import { EtapaDescargaAgendamentoTerminal } from '../../../../model/grupo_varenhold/transporte/operacional/etapa_descarga_agendamento_terminal';
import { AdvancedBaseApi } from '../../../advanced_base_api';

/**
 * Has no trailing slash; each constant below adds its own.
 */
const PREFIXO = '/ws/ControleDescargaGranel/EtapaDescargaAgendamentoTerminal';

export class EtapaDescargaAgendamentoTerminalApi extends AdvancedBaseApi {
  static readonly urlRecuperarUltimasEtapas = `${PREFIXO}/recuperarUltimasEtapasDescargaAgendamentoRegistradas`;
  static readonly urlConsultarSituacaoProcessoDescarga = `${PREFIXO}/consultarSituacaoProcessoDescarga`;
  static readonly urlValidarRegras = `${PREFIXO}/validarRegrasRegistrarEtapaDescargaAgendamento`;
  static readonly urlRegistrarEtapa = `${PREFIXO}/registrarEtapaDescargaAgendamento`;

  recuperarUltimasEtapasDescargaAgendamentoRegistradas(
    idUsuario: number | null,
  ): Promise<EtapaDescargaAgendamentoTerminal[]> {
    // Only null or undefined becomes an empty parameter; an id of 0 is still sent as "0".
    return this.sendQueryParametersReturnList(
      EtapaDescargaAgendamentoTerminal,
      { idUsuario: idUsuario == null ? '' : String(idUsuario) },
      this.createUrl(EtapaDescargaAgendamentoTerminalApi.urlRecuperarUltimasEtapas),
    );
  }

  /**
   * The elements are plain texts, so String stands where the other calls pass a model class. A
   * null branch is sent as an empty string.
   */
  consultarSituacaoProcessoDescarga(codFilial: string | null): Promise<string[]> {
    return this.sendQueryParametersReturnList(
      String,
      { codFilial: codFilial ?? '' },
      this.createUrl(EtapaDescargaAgendamentoTerminalApi.urlConsultarSituacaoProcessoDescarga),
    );
  }

  /**
   * Does not go on to register the stage; the caller must then call
   * registrarEtapaDescargaAgendamento itself. The result can be null, so check it before use.
   */
  validarRegrasRegistrarEtapaDescargaAgendamento(
    etapa: EtapaDescargaAgendamentoTerminal,
  ): Promise<EtapaDescargaAgendamentoTerminal | null> {
    return this.sendObjectReturnObject(
      EtapaDescargaAgendamentoTerminal,
      etapa,
      this.createUrl(EtapaDescargaAgendamentoTerminalApi.urlValidarRegras),
    );
  }

  registrarEtapaDescargaAgendamento(
    etapa: EtapaDescargaAgendamentoTerminal,
  ): Promise<EtapaDescargaAgendamentoTerminal | null> {
    return this.sendObjectReturnObject(
      EtapaDescargaAgendamentoTerminal,
      etapa,
      this.createUrl(EtapaDescargaAgendamentoTerminalApi.urlRegistrarEtapa),
    );
  }
}
