import type { LockerScannerData } from '../core/models/locker';

export type PageKind = 'pick-up' | 'storage';

/** The usage type fits the page: a parcel on the pick-up page, a storage locker on the storage page. */
export function fitsPage(data: LockerScannerData, kind: PageKind): boolean {
  const type = (data.type ?? '').toLowerCase();
  return kind === 'storage' ? type === 'storage' : type === 'dropoff';
}

const orUndefine = (value: string | null | undefined) =>
  value === null || value === undefined ? 'Undefine' : value;

/** What the opening dialog needs of a usage; a missing text reads "Undefine". */
export function openingDetails(data: LockerScannerData) {
  return {
    lockerData: orUndefine(data.lockerData),
    location: orUndefine(data.location),
    position: orUndefine(data.position),
    unit: String(data.unit),
    userId: data.user ? String(data.user.id) : 'Undefine',
    userFullName: data.user ? data.user.fullName : 'Undefine',
  };
}

export const WRONG_TYPE = {
  title: 'Type d’usage invalide',
  message:
    'Ce code est destiné à un autre type d’utilisation.\n\nVeuillez vous assurer que vous êtes sur la bonne page de retrait avant de saisir le code.',
};
