import { byRank, byWorkStatus, type StaffListRules } from '../../shell/directory/staff-paging';

/** Nine people a page: by rank, and, keeping that order among equals, work under way first. */
export const CONTRACTOR_STAFF: StaffListRules = { pageSize: 9, order: [byWorkStatus, byRank] };
