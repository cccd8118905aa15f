/*
 * Gathers the positions received since mounting into a growing list of markers, oldest first, and
 * notifies the view after each addition.
 */
import { GPSUtils } from '../../../../../../util/gps_utils';
import { ControladorTela } from '../../../../../../widget/controlador_tela';
import type { MarcadorMapa } from '../../../../../../widget/mapa_custom';

/** The trip so far: one marker per position of the map's own stream (every 30 metres). */
export class AguardandoFinalizacaoTransporteController extends ControladorTela {
  private _marcadores: MarcadorMapa[] = [];

  get marcadores(): MarcadorMapa[] {
    return this._marcadores;
  }

  protected override aoMontar(): void {
    this.guardar(
      GPSUtils.streamPosicao().subscribe((posicao) => {
        // Either coordinate missing drops the position; a coordinate of 0 is kept.
        if (posicao.latitude == null || posicao.longitude == null) return;
        const ponto = { latitude: posicao.latitude, longitude: posicao.longitude };
        // A new array replaces the old one. The id uses the length before the addition: the first
        // marker is posicaoCorrente0, the second posicaoCorrente1.
        this._marcadores = [...this._marcadores, { ...ponto, id: `posicaoCorrente${this._marcadores.length}` }];
        this.notificar();
      }),
    );
  }
}
