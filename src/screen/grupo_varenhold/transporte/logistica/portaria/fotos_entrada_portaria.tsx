/*
 * Shows the entry's photos from their raw bytes, each as a button that opens the file. Every photo
 * owns one object URL, created after mounting and released when its bytes change or it unmounts.
 */
import { useEffect, useState } from 'react';
import type { FileMixin } from '../../../../../mixin/file_mixin';
import type { Portaria } from '../../../../../model/grupo_varenhold/transporte/logistica/portaria';
import { chaveDe } from '../../../../../widget/chave_objeto';
import { SemFotos } from './fotos_portaria';
import './portaria.css';

function FotoEntrada({ bytes, posicao, fileMixin }: { bytes: Uint8Array; posicao: number; fileMixin: FileMixin }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // An img needs an address, so the bytes are wrapped in a Blob and given a temporary URL.
    const criada = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' }));
    setUrl(criada);
    // The browser keeps the Blob alive until its URL is revoked; without this cleanup each
    // replaced photo would stay in memory.
    return () => URL.revokeObjectURL(criada);
  }, [bytes]);
  // The first render has no URL yet, because effects run after it.
  if (url == null) return null;
  return (
    <button
      type="button"
      className="portaria-foto-entrada"
      onClick={() => void fileMixin.openFileByteArray(bytes, `Foto ${posicao}.jpg`)}
    >
      <img src={url} alt={`Foto ${posicao}`} className="portaria-foto-entrada-imagem" />
    </button>
  );
}

/** The photos of the entry an exit closes, as images at full width. */
export function FotosEntradaPortaria({ entrada, fileMixin }: { entrada: Portaria | null; fileMixin: FileMixin }) {
  if (entrada == null || entrada.anexosByteArray.length === 0) return <SemFotos />;
  return (
    <div>
      {entrada.anexosByteArray.map((bytes, posicao) => (
        <FotoEntrada key={chaveDe(bytes)} bytes={bytes} posicao={posicao} fileMixin={fileMixin} />
      ))}
    </div>
  );
}
