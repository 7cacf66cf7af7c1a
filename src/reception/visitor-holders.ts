/**
 * The texts of the forms of one staff directory. The directory owns them and both forms share
 * them, so a value typed in one form shows again in the next one opened from the same directory;
 * they go with the directory, which the idle target removes.
 */
export interface VisitorHolders {
  firstName: string;
  lastName: string;
  message: string;
  email: string;
  phone: string;
  /** The shown text of the chosen date and time. */
  dateText: string;
}

export function emptyHolders(): VisitorHolders {
  return { firstName: '', lastName: '', message: '', email: '', phone: '', dateText: '' };
}

export function clearHolders(holders: VisitorHolders): void {
  Object.assign(holders, emptyHolders());
}
