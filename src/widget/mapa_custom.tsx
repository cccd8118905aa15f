/*
 * Shows a Leaflet map inside a React element. One effect creates the map and an empty marker layer
 * after mount, and two later effects move the camera and refill that layer when the centre or the
 * markers change. They share the map and layer through refs, so Leaflet's own changes cause no
 * React render. The creating effect must stay declared first, because effects run in declaration
 * order and the others need its refs filled.
 */
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import iconeMarcador from 'leaflet/dist/images/marker-icon.png';
import iconeMarcador2x from 'leaflet/dist/images/marker-icon-2x.png';
import sombraMarcador from 'leaflet/dist/images/marker-shadow.png';
import { useEffect, useRef } from 'react';
import { Config } from '../config';
import './mapa_custom.css';

export interface PontoMapa {
  latitude: number;
  longitude: number;
}

export interface MarcadorMapa extends PontoMapa {
  id: string;
}

export interface MapaCustomProps {
  /** Where the map opens; later changes move the camera there, animated. */
  centro: PontoMapa;
  marcadores: readonly MarcadorMapa[];
  zoom?: number;
  minZoom?: number;
  maxZoom?: number;
  altura?: number;
}

// Bundlers rename Leaflet's images: the default marker is given its addresses here.
const ICONE_PADRAO = L.icon({
  iconUrl: iconeMarcador,
  iconRetinaUrl: iconeMarcador2x,
  shadowUrl: sombraMarcador,
  iconSize: [25, 41],
  iconAnchor: [12, 41],
  popupAnchor: [1, -34],
  shadowSize: [41, 41],
});

function criarMapa(elemento: HTMLDivElement, props: MapaCustomProps): L.Map {
  const mapa = L.map(elemento, {
    center: [props.centro.latitude, props.centro.longitude],
    zoom: props.zoom ?? 18,
    minZoom: props.minZoom ?? 0,
    maxZoom: props.maxZoom ?? 18,
  });
  const tiles = Config.instance.enderecoTilesMapa.trim();
  // Without an address (tests, no network) the map still draws its centre and markers.
  if (tiles !== '') {
    L.tileLayer(tiles, { maxZoom: props.maxZoom ?? 18, attribution: '&copy; OpenStreetMap' }).addTo(mapa);
  }
  L.control.scale().addTo(mapa);
  return mapa;
}

/** A street map on Leaflet with default markers. */
export function MapaCustom(props: MapaCustomProps) {
  const elementoRef = useRef<HTMLDivElement>(null);
  const mapaRef = useRef<L.Map | null>(null);
  const camadaRef = useRef<L.LayerGroup | null>(null);
  const propsRef = useRef(props);
  propsRef.current = props;

  // Runs once per mount, so the zoom, its limits and the tile address are read only here; a later
  // change to them does not reach the existing map.
  useEffect(() => {
    if (elementoRef.current == null) return;
    const mapa = criarMapa(elementoRef.current, propsRef.current);
    mapaRef.current = mapa;
    camadaRef.current = L.layerGroup().addTo(mapa);
    return () => {
      // Leaflet refuses a container that already holds a map, so the old one must be removed
      // before the effect can run again on the same element.
      mapa.remove();
      mapaRef.current = null;
      camadaRef.current = null;
    };
  }, []);

  const { latitude, longitude } = props.centro;
  // Depends on the two numbers, not the object: a new centro with equal coordinates leaves the
  // camera where the user dragged it.
  useEffect(() => {
    mapaRef.current?.panTo([latitude, longitude], { animate: true });
  }, [latitude, longitude]);

  const { marcadores } = props;
  useEffect(() => {
    const camada = camadaRef.current;
    if (camada == null) return;
    // The layer is emptied and rebuilt whenever the array's identity changes; markers pushed into
    // the same array are not drawn.
    camada.clearLayers();
    for (const marcador of marcadores) {
      L.marker([marcador.latitude, marcador.longitude], { icon: ICONE_PADRAO, title: marcador.id }).addTo(camada);
    }
  }, [marcadores]);

  return (
    <div ref={elementoRef} data-testid="mapa-custom" className="mapa-custom" style={{ height: props.altura ?? 400 }} />
  );
}
