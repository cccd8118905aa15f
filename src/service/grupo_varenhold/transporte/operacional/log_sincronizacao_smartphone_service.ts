/*
 * Builds and stores a row when the synchronisation of a conference fails, and reads back the rows
 * of a conference that are still to be sent. Each row joins the conference's own data with the
 * device, user, connection and battery level found at that moment. Both methods work through the
 * repository; posting the rows and marking them as sent is left to the callers.
 */
import { MemoryUserData } from '../../../../memory_user_data';
import type { ConferenciaCodigoBarras } from '../../../../model/grupo_varenhold/transporte/operacional/conferencia_codigo_barras';
import { LogSincronizacaoSmartphone } from '../../../../model/grupo_varenhold/transporte/operacional/log_sincronizacao_smartphone';
import { TipoConexaoLogSincronizacaoSmartphone } from '../../../../model/grupo_varenhold/transporte/operacional/tipo_conexao_log_sincronizacao_smartphone';
import { LogSincronizacaoSmartphoneRepository } from '../../../../repository/grupo_varenhold/transporte/operacional/log_sincronizacao_smartphone_repository';
import { ApplicationUtils } from '../../../../util/application_utils';
import { DateUtils } from '../../../../util/date_utils';
import { AdvancedBaseService } from '../../../advanced_base_service';

/** The log of failed conference synchronisations, sent with the next post. */
export class LogSincronizacaoSmartphoneService extends AdvancedBaseService<
  LogSincronizacaoSmartphone,
  LogSincronizacaoSmartphoneRepository
> {
  constructor(repository = new LogSincronizacaoSmartphoneRepository()) {
    super(repository);
  }

  /** One failure of the conference, numbered by the table. */
  async gravarLogErroSincronizacaoConferenciaOperacional(
    conferencia: ConferenciaCodigoBarras,
  ): Promise<LogSincronizacaoSmartphone> {
    const log = new LogSincronizacaoSmartphone();
    log.idSmartphone = MemoryUserData.idDispositivoMovel;
    log.idConferenciaCodigoBarras = conferencia.id;
    log.situacao = 'F';
    log.origem = 'A';
    // The two device lookups are awaited in turn, so the date is taken after the connection type
    // is known. If either lookup rejects, save is not reached and no row is written.
    log.tipoConexao = TipoConexaoLogSincronizacaoSmartphone.getTipoConexaoLogSincronizacaoSmartphoneByText(
      await ApplicationUtils.getConnectionType(),
    );
    log.tipoRegistro = conferencia.idTipoOperacaoCodigoBarras;
    log.idRegistro = conferencia.numeroDocumento;
    log.dataSincronizacao = DateUtils.getCurrentDateTimeString();
    log.idUsuario = MemoryUserData.usuario?.id ?? null;
    log.transmitido = 0;
    log.nivelBateria = await ApplicationUtils.getBatteryLevel();
    return this.repository.save(log);
  }

  /**
   * Searches by the conference's id, the same value that
   * gravarLogErroSincronizacaoConferenciaOperacional copies into idConferenciaCodigoBarras.
   */
  recuperarLogsPendentesTransmissaoConferenciaOperacional(
    conferencia: ConferenciaCodigoBarras,
  ): Promise<LogSincronizacaoSmartphone[]> {
    return this.repository.findPendentesTransmissaoByIdConferencia(conferencia.id);
  }
}
