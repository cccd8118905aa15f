import { Geolocation } from '@capacitor/geolocation';
import { Observable } from 'rxjs';
import { proximaTarefa } from './proxima_tarefa';
import { UrlLauncherUtils } from './url_launcher_utils';

/** A position; an empty one (no fix) has null coordinates. */
export interface PosicaoGps {
  latitude: number | null;
  longitude: number | null;
  accuracy: number | null;
  altitude: number | null;
  speed: number | null;
  heading: number | null;
  timestamp: number | null;
}

export type PosicaoFonte = { latitude: number; longitude: number } & Partial<PosicaoGps>;

/** The device's positioning; tests give a fake one. */
export interface PositionSource {
  getCurrentPosition(): Promise<PosicaoFonte>;
  /** Every fix the device gets, high accuracy; the returned function stops the watch. */
  watchPosition?(onPosition: (posicao: PosicaoFonte) => void): () => void;
}

const capacitorPositionSource: PositionSource = {
  async getCurrentPosition() {
    // Chromium answers a request made in the same task as the previous answer only with the next
    // change of position, which may never come (a device standing still, an emulated position).
    await proximaTarefa();
    const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: GPSUtils.TEMPO_LIMITE_MS });
    return { ...p.coords, timestamp: p.timestamp };
  },
  watchPosition(onPosition) {
    let parado = false;
    let id: string | null = null;
    Geolocation.watchPosition({ enableHighAccuracy: true }, (p) => {
      if (!parado && p != null) onPosition({ ...p.coords, timestamp: p.timestamp });
    })
      .then((callbackId) => {
        id = callbackId;
        if (parado) void Geolocation.clearWatch({ id: callbackId });
      })
      .catch((erro: unknown) => console.log('Falha ao acompanhar a localização', erro));
    return () => {
      parado = true;
      if (id != null) void Geolocation.clearWatch({ id });
    };
  },
};

const P = 0.017453292519943295;

export const MENSAGEM_MAPA_COORDENADAS_INVALIDAS =
  'Visualização no mapa não disponível (latitude ou longitude inválida).';
export const MENSAGEM_FALHA_ABRIR_MAPA = 'Falha ao abrir o mapa';

export class GPSUtils {
  static readonly TEMPO_LIMITE_MS = 30_000;
  /** The live map's distance filter. */
  static readonly DISTANCIA_MINIMA_METROS = 30;
  static positionSource: PositionSource = capacitorPositionSource;
  // Not a plain http address: the link carries the user's position.
  static hostMapaPlataforma = 'https://maps.apple.com/';
  static hostMapaWeb = 'https://www.google.com/maps/search/';

  static posicaoVazia(): PosicaoGps {
    return {
      latitude: null,
      longitude: null,
      accuracy: null,
      altitude: null,
      speed: null,
      heading: null,
      timestamp: null,
    };
  }

  static temCoordenadas(posicao: PosicaoGps | null | undefined): boolean {
    return posicao?.latitude != null && posicao.longitude != null;
  }

  /** Never fails: without a fix within 30 seconds, or on any failure, the position is empty. */
  static async getCurrentPosition(tempoLimiteMs = GPSUtils.TEMPO_LIMITE_MS): Promise<PosicaoGps> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tempoEsgotado = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('Tempo esgotado ao obter a localização')), tempoLimiteMs);
    });
    try {
      // A late reply after the time-out loses the race and is ignored.
      const p = await Promise.race([GPSUtils.positionSource.getCurrentPosition(), tempoEsgotado]);
      return GPSUtils._completa(p);
    } catch (e) {
      console.log(e);
      return GPSUtils.posicaoVazia();
    } finally {
      clearTimeout(timer);
    }
  }

  /** Haversine distance in metres. */
  static calculateMetersDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
    const a =
      0.5 -
      Math.cos((lat2 - lat1) * P) / 2 +
      (Math.cos(lat1 * P) * Math.cos(lat2 * P) * (1 - Math.cos((lon2 - lon1) * P))) / 2;
    return 12742 * Math.asin(Math.sqrt(a)) * 1000;
  }

  /** The two links tried in order: the web map search, then the platform map service. */
  static linksMapa(latitude: number, longitude: number): [string, string] {
    return GPSUtils.linksMapaPesquisa(`${latitude},${longitude}`);
  }

  /** The same two links for a text query (an address); the query is percent-encoded whole. */
  static linksMapaPesquisa(query: string): [string, string] {
    const web = new URL(GPSUtils.hostMapaWeb);
    web.search = new URLSearchParams({ api: '1', query }).toString();
    const plataforma = new URL(GPSUtils.hostMapaPlataforma);
    plataforma.search = new URLSearchParams({ q: query, z: '10', t: 's' }).toString();
    return [web.toString(), plataforma.toString()];
  }

  /**
   * Opens the position in a map. Shows nothing itself: returns the notice the caller shows
   * (invalid coordinates, or no map could be opened), or null once a map was opened.
   */
  static async launchMapApplication(
    latitude: number | null | undefined,
    longitude: number | null | undefined,
  ): Promise<string | null> {
    if (latitude == null || longitude == null || !Number.isFinite(latitude) || !Number.isFinite(longitude)) {
      return MENSAGEM_MAPA_COORDENADAS_INVALIDAS;
    }
    return (await GPSUtils.launchMapPesquisa(`${latitude},${longitude}`)) ? null : MENSAGEM_FALHA_ABRIR_MAPA;
  }

  /** Opens the first of the two links for `query` the phone can open; false when none opened. */
  static async launchMapPesquisa(query: string): Promise<boolean> {
    for (const link of GPSUtils.linksMapaPesquisa(query)) {
      if ((await UrlLauncherUtils.canLaunchUrl(link)) && (await UrlLauncherUtils.launchUrl(link))) return true;
    }
    return false;
  }

  /**
   * The device's positions as it moves: the first fix, then each one at least `distanciaMetros`
   * from the last one emitted. Unsubscribing stops the watch.
   */
  static streamPosicao(distanciaMetros = GPSUtils.DISTANCIA_MINIMA_METROS): Observable<PosicaoGps> {
    return new Observable<PosicaoGps>((assinante) => {
      let ultima: PosicaoFonte | null = null;
      const parar = GPSUtils.positionSource.watchPosition?.((p) => {
        const longe =
          ultima == null ||
          GPSUtils.calculateMetersDistance(ultima.latitude, ultima.longitude, p.latitude, p.longitude) >=
            distanciaMetros;
        if (!longe) return;
        ultima = p;
        assinante.next(GPSUtils._completa(p));
      });
      return () => parar?.();
    });
  }

  private static _completa(p: PosicaoFonte): PosicaoGps {
    return {
      latitude: p.latitude,
      longitude: p.longitude,
      accuracy: p.accuracy ?? null,
      altitude: p.altitude ?? null,
      speed: p.speed ?? null,
      heading: p.heading ?? null,
      timestamp: p.timestamp ?? Date.now(),
    };
  }

  static restaurarPadrao(): void {
    GPSUtils.positionSource = capacitorPositionSource;
  }
}
