import { type ToastOptions, toast } from 'react-toastify';

export type ToastType = 'error' | 'success' | 'info';

const AUTO_CLOSE_MS = 5000;

/** Toasts on the application's root overlay, top right, closing after 5 seconds. */
export const Toaster = {
  showToast(message: string, type: ToastType): void {
    const options: ToastOptions = {
      type,
      position: 'top-right',
      autoClose: AUTO_CLOSE_MS,
      closeButton: true,
      theme: 'colored',
      hideProgressBar: true,
      // A kiosk's window may lose focus to an embedded page: toasts must still close on time.
      pauseOnFocusLoss: false,
      pauseOnHover: false,
    };
    toast(message, options);
  },

  /** Removes every toast at once. */
  dismissAll(): void {
    toast.dismiss();
  },
};
