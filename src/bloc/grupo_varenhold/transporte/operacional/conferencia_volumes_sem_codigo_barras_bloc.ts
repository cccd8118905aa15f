import type { ConferenciaVolumesSemCodigoBarras } from '../../../../model/grupo_varenhold/transporte/operacional/conferencia_volumes_sem_codigo_barras';
import { ConferenciaVolumesSemCodigoBarrasService } from '../../../../service/grupo_varenhold/transporte/operacional/conferencia_volumes_sem_codigo_barras_service';
import { AdvancedBaseBloc } from '../../../advanced_base_bloc';

/** The conference of volumes without barcodes, as the barcode conference screens ask about it. */
export class ConferenciaVolumesSemCodigoBarrasBloc extends AdvancedBaseBloc<ConferenciaVolumesSemCodigoBarras> {
  readonly conferenciaVolumesSemCodigoBarrasService = new ConferenciaVolumesSemCodigoBarrasService();

  /** A conference without barcodes, of any document, is stored on the device. */
  existsConferencia(): Promise<boolean> {
    return this.comAguarde(() => this.conferenciaVolumesSemCodigoBarrasService.existsConferencia());
  }

  /** Starts it on the server and stores it; publishes the stored conference. */
  iniciarConferenciaMercadoria(
    tipoOperacao: string | null,
    numeroDocumento: string | null,
  ): Promise<ConferenciaVolumesSemCodigoBarras | null> {
    return this.comAguarde(async () => {
      const conferencia = await this.conferenciaVolumesSemCodigoBarrasService.iniciarConferenciaMercadoria(
        tipoOperacao,
        numeroDocumento,
      );
      this.add(conferencia);
      return conferencia;
    });
  }
}
