/*
 * Counts down in milliseconds and draws the rest as a shrinking ring with whole seconds inside. An
 * interval subtracts the time really elapsed, and pausing clears it without losing the remainder.
 */
import { useEffect, useRef, useState } from 'react';
import { style } from '../theme/style';
import './take_picture_record_video.css';

/** A ring that runs down the seconds and calls `onFim` when it reaches zero. */
export function ContadorFilmagem({
  segundos,
  pausado,
  onFim,
}: {
  segundos: number;
  pausado: boolean;
  onFim: () => void;
}) {
  const [restanteMs, setRestanteMs] = useState(segundos * 1000);
  const fim = useRef(onFim);
  // The interval outlives many renders, so it reads the newest callback from this ref.
  fim.current = onFim;

  useEffect(() => {
    if (pausado) return;
    // Taken afresh on resuming, so paused time is not subtracted.
    let ultimo = performance.now();
    const timer = setInterval(() => {
      const agora = performance.now();
      const decorrido = agora - ultimo;
      ultimo = agora;
      setRestanteMs((atual) => {
        const novo = Math.max(0, atual - decorrido);
        // With 60 ms left and 100 elapsed, the value becomes 0 and the end is scheduled; later
        // ticks find 0 already and do not repeat it.
        if (novo === 0 && atual > 0) {
          console.log('Countdown Ended');
          setTimeout(() => fim.current(), 0);
        }
        return novo;
      });
    }, 100);
    return () => clearInterval(timer);
  }, [pausado]);

  const raio = 26;
  const circunferencia = 2 * Math.PI * raio;
  const fracao = restanteMs / (segundos * 1000);
  return (
    <span className="take-picture-contador" role="timer">
      <svg width={60} height={60} viewBox="0 0 60 60" aria-hidden="true">
        <circle cx={30} cy={30} r={raio} fill={style.branco} stroke={style.cinzaAzulado100} strokeWidth={5} />
        <circle
          cx={30}
          cy={30}
          r={raio}
          fill="none"
          stroke={style.azul800}
          strokeWidth={5}
          strokeDasharray={circunferencia}
          strokeDashoffset={circunferencia * (1 - fracao)}
          transform="rotate(-90 30 30)"
        />
      </svg>
      <span className="take-picture-texto-contador">{Math.ceil(restanteMs / 1000)}</span>
    </span>
  );
}
