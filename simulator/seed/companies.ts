// The tenant companies and their staff: the directory the reception screens show.
import type { Random } from '../random.ts';
import type { CompanyState, Dict, EmployeeState } from '../state.ts';
import { DEMO } from './demo.ts';
import { FIRST_NAMES, LAST_NAMES, phone } from './people.ts';

const JOBS = [
  'Directrice générale',
  'Directeur administratif',
  'Chargée de communication',
  'Développeur',
  'Comptable',
  'Assistante de direction',
  'Chef de projet',
  'Juriste',
  'Commercial',
  'Responsable des ressources humaines',
  'Architecte',
  'Ingénieure études',
  'Consultant',
  'Office manager',
  'Graphiste',
  'Technicien support',
  'Responsable qualité',
  'Analyste financière',
  'Chargé d’affaires',
  'Stagiaire',
];

const CATEGORIES = [
  'Direction',
  'Commercial',
  'Technique',
  'Administration',
  'Ressources humaines',
  'Communication',
  'Comptabilité',
  'Juridique',
  'Accueil',
];

interface CompanyPlan {
  name: string;
  employees: number;
  color: string;
  logo: 'svg' | 'png' | 'none';
  /**
   * Unset flags leave no trace in the company: a plan without this flag and without
   * `officeLocation` gets an empty `moduleConfigurations` object.
   */
  sortByCategory?: boolean;
  officeLocation?: boolean;
}

const COMPANIES: readonly CompanyPlan[] = [
  { name: 'Berthier & Associés', employees: 24, color: '#1F4E79', logo: 'svg' },
  { name: 'Cabinet Marchand Avocats', employees: 12, color: '#7B2D26', logo: 'png' },
  { name: 'Lumen Architecture', employees: 40, color: '#E4A11B', logo: 'svg', sortByCategory: true },
  { name: 'Studio Alizé', employees: 5, color: '#2A9D8F', logo: 'none' },
  { name: 'Verdier Ingénierie', employees: 18, color: '', logo: 'png' },
  { name: 'Les Ateliers du Quai', employees: 31, color: '#6D597A', logo: 'png', sortByCategory: true },
  { name: 'Nova Santé Conseil', employees: 9, color: '#2B9348', logo: 'svg' },
  { name: 'Orée Finance', employees: 15, color: '#264653', logo: 'png' },
  { name: 'Pixel & Papier', employees: 27, color: '#D62828', logo: 'png', officeLocation: true },
  { name: 'Terres Communes', employees: 10, color: '#588157', logo: 'svg' },
];

/**
 * Builds the parts of an email address. NFD splits an accented letter into base letter and mark,
 * so removing `\p{M}` keeps the letter: "Berthier & Associés" becomes "berthier.associes". Each
 * run of other characters collapses to a single dot, so at most one dot is left to trim at either
 * end.
 */
function slug(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '.')
    .replace(/^\.|\.$/g, '');
}

/** The ten companies of the plan, then `copies - 1` more rounds of them with random staff counts. */
export function seedCompanies(
  random: Random,
  image: (file: string) => string,
  copies: number,
): Dict<CompanyState> {
  const companies: Dict<CompanyState> = {};
  // Counts on across all companies and rounds, so employee ids stay unique in the whole building.
  // The first two ids, 1001 and 1002, are the `DEMO` users and therefore land in company 101.
  let employeeId = 1001;
  for (let copy = 0; copy < copies; copy++) {
    COMPANIES.forEach((plan, index) => {
      // Each round takes the next block of ten ids: "Berthier & Associés" is 101 in the first
      // round and 111, named "Berthier & Associés 2", in the second.
      const id = DEMO.firstCompanyId + copy * COMPANIES.length + index;
      const legalName = copy === 0 ? plan.name : `${plan.name} ${copy + 1}`;
      // Only later rounds draw a head count; the first one follows the plan and uses no random
      // number here.
      const count = copy === 0 ? plan.employees : random.int(5, 40);
      const categories = random.shuffle(CATEGORIES).slice(0, 3);
      // Derived from the company id, so two companies never share a category id: company 101 has
      // 1010 to 1012, company 102 has 1020 to 1022. This holds while a company has at most ten
      // categories.
      const categoryIds = categories.map((_, i) => id * 10 + i);
      const employees: Dict<EmployeeState> = {};
      // A shuffled 1 to `count`, so no two employees of a company share a rank and the rank order
      // differs from the id order.
      const ranks = random.shuffle(Array.from({ length: count }, (_, i) => i + 1));
      for (let k = 0; k < count; k++) {
        const eid = employeeId++;
        // The four draws are made for the `DEMO` users too, before their values are replaced.
        // Skipping them there would shift the random sequence and change every record that
        // follows.
        let firstName = random.pick(FIRST_NAMES);
        let lastName = random.pick(LAST_NAMES);
        let available = random.chance(0.85);
        let photo = random.chance(0.55);
        if (eid === DEMO.parcel.userId)
          [firstName, lastName, available, photo] = ['Camille', 'Lefebvre', true, true];
        if (eid === DEMO.storage.userId)
          [firstName, lastName, available, photo] = ['Julien', 'Moreau', true, false];
        // Each of the three company categories is kept with a chance of 0.45, then the list is cut
        // to two, so an employee has none, one or two. Ids are attached before the filter, while
        // `i` still matches `categoryIds`.
        const own = categories
          .map((name, i) => ({ id: categoryIds[i]!, name }))
          .filter(() => random.chance(0.45))
          .slice(0, 2);
        const employee: EmployeeState = {
          id: eid,
          firstName,
          lastName,
          email: `${slug(firstName)}.${slug(lastName)}@${slug(plan.name).replace(/\./g, '-')}.fr`,
          job: random.pick(JOBS),
          phone: phone(random),
          displayPhoneNumber: random.chance(0.5),
          officeNumber: random.chance(0.3)
            ? false
            : `${random.pick(['A', 'B', 'C'])}${random.int(1, 4)}${random.digits(2)}`,
          image: photo ? image(`employee-${eid}.png`) : '',
          isAvailable: available,
          categories: own,
          referent: k === 0,
        };
        // A few records come without a rank, as the back office sends them.
        if (k % 7 !== 6) employee.rank = ranks[k]!;
        employees[String(eid)] = employee;
      }
      // The flags are written as the string 'true' inside a `value` object, not as booleans.
      const moduleConfigurations: Dict<unknown> = {};
      if (plan.sortByCategory) moduleConfigurations.sort_by_category_employee = { value: 'true' };
      if (plan.officeLocation) moduleConfigurations.office_location = { value: 'true' };
      companies[String(id)] = {
        id,
        uuid: random.uuid(),
        legalName,
        image: plan.logo === 'none' ? '' : image(`company-${id}.${plan.logo}`),
        mainColor: plan.color,
        floor: String(random.int(0, 6)),
        moduleConfigurations,
        employees,
      };
    });
  }
  return companies;
}
