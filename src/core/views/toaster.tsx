import { type CloseButtonProps, type Id, type ToastOptions, toast } from 'react-toastify';

export type ToastType = 'error' | 'success' | 'info';

const AUTO_CLOSE_MS = 5000;

/** The close control, named in French; the library's own is named "close". */
function CloseButton({ closeToast, theme }: CloseButtonProps) {
  return (
    <button
      type="button"
      className={`Toastify__close-button Toastify__close-button--${theme}`}
      aria-label="Fermer"
      onClick={(event) => {
        event.stopPropagation();
        closeToast(true);
      }}
    >
      <svg aria-hidden="true" viewBox="0 0 24 24">
        <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
      </svg>
    </button>
  );
}

/** The error toasts still shown. */
const errorToasts = new Set<Id>();

/** Toasts on the application's root overlay, top right, closing after 5 seconds. */
export const Toaster = {
  showToast(message: string, type: ToastType): void {
    const options: ToastOptions = {
      type,
      position: 'top-right',
      autoClose: AUTO_CLOSE_MS,
      closeButton: CloseButton,
      theme: 'colored',
      hideProgressBar: true,
      // A finger brushing past neither moves a toast nor holds it on screen longer.
      draggable: false,
      // A kiosk's window may lose focus to an embedded page: toasts must still close on time.
      pauseOnFocusLoss: false,
      pauseOnHover: false,
      onClose: () => errorToasts.delete(id),
    };
    const id = toast(message, options);
    if (type === 'error') errorToasts.add(id);
  },

  /** Removes every toast at once. */
  dismissAll(): void {
    toast.dismiss();
  },

  /** Removes the error toasts: a flow that went through has nothing left to correct. */
  dismissErrors(): void {
    for (const id of errorToasts) toast.dismiss(id);
    errorToasts.clear();
  },
};
