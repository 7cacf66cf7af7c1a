import { Random } from './random.ts';
import { seedCompanies } from './seed/companies.ts';
import { seedContractors, seedInterventions } from './seed/interventions.ts';
import { seedLockers } from './seed/lockers.ts';
import { seedAppUpdate, seedBuilding, seedDevices, seedTerminal, seedWelcomeMessages } from './seed/site.ts';
import type { SimState } from './state.ts';

export { DEMO } from './seed/demo.ts';

export interface SeedOptions {
  /** http://127.0.0.1:PORT: every picture of the building points at the simulator itself. */
  baseUrl: string;
  /** Multiplies companies, employees, contractors and their pictures (benchmarks). */
  scale?: number;
}

/** The demo building; the same options always give the same building. */
export function createSeed({ baseUrl, scale = 1 }: SeedOptions): SimState {
  const copies = Math.max(1, Math.floor(scale));
  const random = new Random(20240611);
  const image = (file: string) => `${baseUrl}/media/image/${file}`;
  // One random source in a fixed order: the building, then the companies, then the contractors.
  const building = seedBuilding(random, baseUrl, image);
  const companies = seedCompanies(random, image, copies);
  const contractors = seedContractors(random, image, copies, building.group.id);
  return {
    terminal: seedTerminal(),
    devices: seedDevices(building, image),
    companies,
    contractors,
    interventions: seedInterventions(),
    welcomeMessages: seedWelcomeMessages(image),
    lockers: seedLockers(companies),
    appUpdate: seedAppUpdate(baseUrl),
  };
}
