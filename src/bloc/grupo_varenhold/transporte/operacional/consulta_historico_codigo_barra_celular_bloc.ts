/*
 * Passes a history query to the service and publishes the answer as the bloc's value, while a
 * separate replaying stream carries the lock state. The two are independent: a query neither locks
 * nor unlocks the controls, so callers switch the lock themselves.
 */
import { type Observable, ReplaySubject } from 'rxjs';
import type { ConsultaHistoricoCodigoBarraCelular } from '../../../../model/grupo_varenhold/transporte/operacional/consulta_historico_codigo_barra_celular';
import { ConferenciaCodigoBarrasService } from '../../../../service/grupo_varenhold/transporte/operacional/conferencia_codigo_barras_service';
import { AdvancedBaseBloc } from '../../../advanced_base_bloc';

/** The history lookup screen's bloc: the current result, and whether the search controls are locked. */
export class ConsultaHistoricoCodigoBarraCelularBloc extends AdvancedBaseBloc<ConsultaHistoricoCodigoBarraCelular> {
  readonly conferenciaCodigoBarrasService: ConferenciaCodigoBarrasService;
  /** No value at first: the screen reads that as locked. */
  readonly streamBloqueioSubject = new ReplaySubject<boolean>(1);
  /**
   * Late subscribers receive the latest lock state at once, if one was ever set.
   */
  readonly streamBloqueio: Observable<boolean> = this.streamBloqueioSubject.asObservable();

  constructor(conferenciaCodigoBarrasService: ConferenciaCodigoBarrasService = new ConferenciaCodigoBarrasService()) {
    super();
    this.conferenciaCodigoBarrasService = conferenciaCodigoBarrasService;
  }

  /** Publishes the result, null included; a failure publishes nothing. */
  consultarHistoricoCodigoBarra(
    tipoConsulta: string | null,
    codBarra: string | null,
    codFilial: string | null,
  ): Promise<ConsultaHistoricoCodigoBarraCelular | null> {
    return this.comAguarde(async () => {
      const resultado = await this.conferenciaCodigoBarrasService.consultarHistoricoCodigoBarra(
        tipoConsulta,
        codBarra,
        codFilial,
      );
      // Reached only after the service answers, so the earlier result stays current while a query
      // runs or when it fails.
      this.add(resultado);
      return resultado;
    });
  }

  bloquearComponentesCodigoBarras(): void {
    this.streamBloqueioSubject.next(true);
  }

  desbloquearComponentesCodigoBarras(): void {
    this.streamBloqueioSubject.next(false);
  }

  override dispose(): void {
    // Once completed, the subject ignores later lock and unlock calls.
    this.streamBloqueioSubject.complete();
    super.dispose();
  }
}
