// The device's positioning for tests: a fixed current position and a watch that emits scripted points.
import type { PosicaoFonte, PositionSource } from '../../src/util/gps_utils';

export class FontePosicaoFake implements PositionSource {
  atual: PosicaoFonte = { latitude: -26.3, longitude: -48.85 };
  private readonly _ouvintes = new Set<(posicao: PosicaoFonte) => void>();

  async getCurrentPosition(): Promise<PosicaoFonte> {
    return this.atual;
  }

  watchPosition(onPosition: (posicao: PosicaoFonte) => void): () => void {
    this._ouvintes.add(onPosition);
    return () => this._ouvintes.delete(onPosition);
  }

  /** How many watches are open. */
  get acompanhamentos(): number {
    return this._ouvintes.size;
  }

  /** The device gets a fix there: the current position and every open watch see it. */
  emitir(latitude: number, longitude: number): void {
    this.atual = { latitude, longitude };
    for (const ouvinte of [...this._ouvintes]) ouvinte(this.atual);
  }
}
