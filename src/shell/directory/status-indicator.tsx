import './directory.css';

export interface StatusIndicatorProps {
  isActive: boolean;
}

/**
 * The pulsing green dot of a contractor whose intervention is under way. The pulse (scale 0.8 to
 * 1.1) and the glow (4 to 12) run forward and back every 1.5 s in CSS, so nothing is left to
 * release when the dot goes away. An inactive contractor shows no dot.
 */
export function StatusIndicator({ isActive }: StatusIndicatorProps) {
  if (!isActive) return null;
  return (
    <span className="status-indicator" role="img" aria-label="Intervention en cours">
      <span className="status-indicator-dot" />
    </span>
  );
}
