import type { JsonMap } from '../core/utils/json-read';
import type { StaffListRules } from '../shell/directory/staff-paging';

/** The made-up recipient for a courier who does not know whose parcel it is. */
export const REFERENT: Readonly<JsonMap> = Object.freeze({
  id: 0,
  firstName: 'Référent',
  lastName: '',
  image: '',
  rank: 0,
  categories: [],
});

/** Ten recipients a page, in the answer's order, none left out. */
export const RECIPIENTS: StaffListRules = { pageSize: 10, order: [] };
