/** Facts of the demo building that tests and tools rely on. */
export const DEMO = {
  device: 'KIOSK-DEMO-0001',
  otherDevice: 'KIOSK-DEMO-0002',
  /** Tenant company ids start here; a public locker group uses them as site numbers. */
  firstCompanyId: 101,
  baseCompanyCount: 10,
  parcel: { pickupCode: '482913', lockerData: 'LCK-PARCEL-0001', unit: 3, userId: 1001, pin: '1234' },
  storage: { pickupCode: '735102', lockerData: 'LCK-STORAGE-0001', unit: 5, userId: 1002, pin: '5678' },
  /** Contractor company with two open interventions. */
  contractorWithOpenInterventions: 1,
} as const;
