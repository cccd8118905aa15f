/*
 * Plays a recording back with its own controls. The video element is the source of truth: its
 * events feed the playing flag, the position and the duration, while the button and the bar only
 * act on the element through the ref.
 */
import { IonIcon } from '@ionic/react';
import { play } from 'ionicons/icons';
import { useRef, useState } from 'react';
import './take_picture_record_video.css';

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
      // A position far past the end makes the player go to the end, where the length becomes
      // known; the listener then reads it and rewinds.
      video.currentTime = Number.MAX_SAFE_INTEGER;
      video.addEventListener(
        'timeupdate',
        () => {
          // A length that is still not finite becomes 0, which leaves the bar without a range. The
          // listener must run once only, since rewinding and normal playback fire the same event.
          setDuracao(Number.isFinite(video.duration) ? video.duration : 0);
          video.currentTime = 0;
        },
        { once: true },
      );
    }
  };

  return (
    <div>
      <div className="take-picture-filmagem">
        <video
          ref={ref}
          src={url}
          playsInline
          aria-label="Filmagem"
          className="take-picture-video"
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
            // The element's own paused state decides, and the flag follows through its events.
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
        className="take-picture-posicao-video"
      />
    </div>
  );
}

/**
 * Stateless: it reflects the flag it is given and reports the touch.
 */
function VideoControlsOverlay({ tocando, onToque }: { tocando: boolean; onToque: () => void }) {
  return (
    <button
      type="button"
      aria-label={tocando ? 'Pausar' : 'Reproduzir'}
      onClick={onToque}
      className={`take-picture-controles-video${tocando ? ' tocando' : ''}`}
    >
      <IonIcon icon={play} className="take-picture-icone-play" />
    </button>
  );
}
