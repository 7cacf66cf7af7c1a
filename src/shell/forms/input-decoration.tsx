import type { MouseEvent, ReactNode } from 'react';
import './forms.css';

export interface InputDecorationProps {
  /** The prefix icon. */
  icon: ReactNode;
  /** The field's label, inside the field while it is empty, above the text once it is not. */
  label: string;
  /** The id of the input the label names. */
  htmlFor: string;
  /** The field holds text (or a choice): the label floats above it. */
  filled: boolean;
  /** The check's message, shown under the field in red. */
  error?: string | null;
  children: ReactNode;
}

/**
 * A tap anywhere on the box, its icon and label included, is a tap on its control: a text field
 * takes the focus, a read-only field opens what it opens, a list shows its choices.
 */
function answerTap(event: MouseEvent<HTMLElement>, controlId: string): void {
  const control = document.getElementById(controlId);
  if (!control || control.contains(event.target as Node)) return;
  control.focus();
  if (control instanceof HTMLSelectElement) showChoices(control);
  else if (control instanceof HTMLInputElement && control.readOnly) control.click();
}

function showChoices(select: HTMLSelectElement): void {
  try {
    select.showPicker();
  } catch {
    // A browser that will not show it from here leaves the list focused, a tap away.
  }
}

/**
 * The decoration of every visitor form field: a pale filled box with rounded corners and no
 * border line, the icon as prefix, the label in black, 20 of inner space at the sides and 15
 * above and below the text.
 */
export function InputDecoration({ icon, label, htmlFor, filled, error, children }: InputDecorationProps) {
  return (
    <div
      className={`input-decoration ${filled ? 'input-decoration--filled' : ''} ${error ? 'input-decoration--error' : ''}`}
    >
      {/* The control inside takes the keyboard; the box only widens where a finger reaches it. */}
      <div className="input-decoration-box" onClick={(event) => answerTap(event, htmlFor)}>
        <span className="input-decoration-icon">{icon}</span>
        <div className="input-decoration-body">
          <label className="input-decoration-label" htmlFor={htmlFor}>
            {label}
          </label>
          {children}
        </div>
      </div>
      {error && (
        <p className="input-decoration-error" role="alert">
          {error}
        </p>
      )}
    </div>
  );
}
