import type { Color } from '../../core/utils/colors';

/** The login screen's text button: white label on the given colour. */
export function CustomButton({
  text,
  color,
  onPressed,
}: {
  text: string;
  color: Color;
  onPressed?: () => void;
}) {
  return (
    <button
      type="button"
      className="custom-button"
      style={{ backgroundColor: color.css }}
      onClick={() => onPressed?.()}
    >
      {text}
    </button>
  );
}
