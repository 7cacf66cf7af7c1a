/*
 * Renders recipients as cards, either in one flat grid or in a section per group, where each
 * section reuses the flat grid. No state is kept here: a tapped card hands its whole record to the
 * caller's onTap.
 */
import type { JsonMap } from '../core/models/json-read';

/**
 * Missing or null names count as empty text and the trim drops the leftover space, so 'Référent'
 * with lastName '' gives 'Référent'.
 */
const fullName = (employee: JsonMap) =>
  `${String(employee.firstName ?? '')} ${String(employee.lastName ?? '')}`.trim();

/** Until the shared employee grids are in: one card per recipient. */
export function RecipientGrid({ employees, onTap }: { employees: JsonMap[]; onTap: (e: JsonMap) => void }) {
  if (employees.length === 0) return <p className="locker-empty-text">Aucun employé</p>;
  return (
    <div className="locker-recipient-grid">
      {employees.map((employee) => (
        <button
          type="button"
          key={String(employee.id)}
          className="locker-recipient-card"
          onClick={() => onTap(employee)}
        >
          {fullName(employee)}
        </button>
      ))}
    </div>
  );
}

export function RecipientGroups({
  groups,
  onTap,
}: {
  groups: Map<string, JsonMap[]>;
  onTap: (e: JsonMap) => void;
}) {
  if (groups.size === 0) return <p className="locker-empty-text">Aucun employé</p>;
  return (
    <div className="locker-recipient-groups">
      {[...groups].map(([name, list]) => (
        <section key={name}>
          <h3>{name}</h3>
          <RecipientGrid employees={list} onTap={onTap} />
        </section>
      ))}
    </div>
  );
}
