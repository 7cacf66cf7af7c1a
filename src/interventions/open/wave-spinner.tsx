import type { Color } from '../../core/utils/colors';

/** Three bars rising in turn, one cycle in 3 seconds: the loading mark of the interventions. */
export function WaveSpinner({ color, size = 100 }: { color: Color; size?: number }) {
  return (
    <span
      className="intervention-wave-spinner"
      role="progressbar"
      aria-label="Chargement"
      style={{ width: size, height: size }}
    >
      {[0, 1, 2, 3, 4].map((bar) => (
        <span
          key={bar}
          className="intervention-wave-spinner-bar"
          style={{ backgroundColor: color.css, animationDelay: `${bar * 0.3}s` }}
        />
      ))}
    </span>
  );
}
