import { IonIcon } from '@ionic/react';
import { play } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { style } from '../theme/style';

/** The recording, with a play symbol while it stands and a bar to seek. */
export function PreviewVideo({ url }: { url: string }) {
  const ref = useRef<HTMLVideoElement>(null);
  const [tocando, setTocando] = useState(false);
  const [tempo, setTempo] = useState(0);
  const [duracao, setDuracao] = useState(0);

  const lerDuracao = (video: HTMLVideoElement) => {
    // Recorded WebM carries no length until the player has been to its end once.
    if (Number.isFinite(video.duration)) {
      setDuracao(video.duration);
    } else {
      video.currentTime = Number.MAX_SAFE_INTEGER;
      video.addEventListener(
        'timeupdate',
        () => {
          setDuracao(Number.isFinite(video.duration) ? video.duration : 0);
          video.currentTime = 0;
        },
        { once: true },
      );
    }
  };

  return (
    <div>
      <div style={{ position: 'relative' }}>
        <video
          ref={ref}
          src={url}
          playsInline
          aria-label="Filmagem"
          style={{ width: '100%', maxHeight: '70vh', display: 'block' }}
          onLoadedMetadata={(e) => lerDuracao(e.currentTarget)}
          onPlay={() => setTocando(true)}
          onPause={() => setTocando(false)}
          onEnded={() => setTocando(false)}
          onTimeUpdate={(e) => setTempo(e.currentTarget.currentTime)}
        >
          <track kind="captions" />
        </video>
        <VideoControlsOverlay
          tocando={tocando}
          onToque={() => {
            const video = ref.current;
            if (!video) return;
            if (video.paused) void video.play().catch((error) => console.log(error));
            else video.pause();
          }}
        />
      </div>
      <input
        type="range"
        aria-label="Posição da filmagem"
        min={0}
        max={duracao || 0}
        step={0.1}
        value={Math.min(tempo, duracao || 0)}
        onChange={(e) => {
          if (ref.current) ref.current.currentTime = Number(e.target.value);
        }}
        style={{ width: '100%', marginTop: 5 }}
      />
    </div>
  );
}

function VideoControlsOverlay({ tocando, onToque }: { tocando: boolean; onToque: () => void }) {
  return (
    <button
      type="button"
      aria-label={tocando ? 'Pausar' : 'Reproduzir'}
      onClick={onToque}
      style={{
        position: 'absolute',
        inset: 0,
        border: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: tocando ? 'transparent' : style.pretoTransparente(0.26),
        transition: tocando ? 'background 200ms' : 'background 50ms',
      }}
    >
      <IonIcon
        icon={play}
        style={{
          fontSize: 100,
          color: style.branco,
          opacity: tocando ? 0 : 1,
          transition: `opacity ${tocando ? 200 : 50}ms`,
        }}
      />
    </button>
  );
}
