import { readEmployee } from '../../core/models/employees';
import type { JsonMap } from '../../core/utils/json-read';
import { ContactCardIcon } from './directory-icons';
import { EmployeCardWidget, type EmployeeTap, SortedEmployeeCard } from './employee-card';
import './directory.css';

/** What the grids show for no employee at all. */
export function NoEmployees() {
  return (
    <div className="no-employees">
      <ContactCardIcon className="no-employees-icon" />
      <p className="no-employees-title">Oups, aucun utilisateur trouvé !</p>
      <p className="no-employees-hint">Cliquez sur « Ajouter un employé » pour en créer un nouveau. </p>
    </div>
  );
}

export interface BuildBodyProps {
  /** The page to show. */
  employees: JsonMap[];
  onTap: EmployeeTap;
  /** Contractor-staff layout. */
  isIntervention: boolean;
  /** Its colour tints the contractor name bars; an empty map outside contractor mode. */
  module: JsonMap;
}

/** One page of employees, three cards to a row: at most 12 cards, 9 for contractor staff. */
export function BuildBody({ employees, onTap, isIntervention, module }: BuildBodyProps) {
  if (employees.length === 0) return <NoEmployees />;
  const shown = employees.slice(0, isIntervention ? 9 : 12);
  return (
    <div className={`employee-grid ${isIntervention ? 'employee-grid--contractor' : ''}`}>
      {shown.map((employee, index) => {
        const { image, isStarted } = readEmployee(employee);
        return (
          <EmployeCardWidget
            // A page holds each record once; its position is its identity on the page.
            // biome-ignore lint/suspicious/noArrayIndexKey: records may lack an id
            key={index}
            employee={employee}
            hasImage={image !== ''}
            isStarted={isStarted}
            isIntervention={isIntervention}
            module={module}
            onTap={onTap}
          />
        );
      })}
    </div>
  );
}

export interface BuildBodySortProps {
  /** Category name → its employees; the map's key order is the order of the sections. */
  employeesByCategory: ReadonlyMap<string, readonly JsonMap[]>;
  onTap: EmployeeTap;
}

/** Every employee, in one grid per category under the category's name; the whole list scrolls. */
export function BuildBodySort({ employeesByCategory, onTap }: BuildBodySortProps) {
  if (employeesByCategory.size === 0) return <NoEmployees />;
  return (
    <div className="employee-sections">
      {[...employeesByCategory].map(([category, employees]) => (
        <section key={category} className="employee-section">
          <h2 className="employee-section-title">{category}</h2>
          <div className="employee-grid">
            {employees.map((employee, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: records may lack an id
              <SortedEmployeeCard key={index} employee={employee} onTap={onTap} />
            ))}
          </div>
        </section>
      ))}
    </div>
  );
}
