import type { CSSProperties } from 'react';
import './image_asset.css';

/** An image shipped with the app, by its asset path ("assets/images/logo_varenhold.png"). */
export function ImageAsset({
  path,
  padding,
  alt = '',
}: {
  path: string;
  padding?: CSSProperties['padding'];
  alt?: string;
}) {
  const base = import.meta.env?.BASE_URL ?? '/';
  return (
    <div style={{ padding }}>
      <img className="image-asset" src={`${base}${path.replace(/^\/+/, '')}`} alt={alt} />
    </div>
  );
}
