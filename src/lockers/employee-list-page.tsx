import { useState } from 'react';
import { isMap, type JsonMap } from '../core/models/json-read';
import { Navigation } from '../core/services/navigation';
import { useRoute } from '../core/services/route-context';
import { HelpIcon } from '../shell/controls/help-icon';
import { InfoBar } from '../shell/controls/info-bar';
import { BuildBody, BuildBodySort } from '../shell/directory/employee-grids';
import { PageBackground } from '../shell/page-background';
import { useRealtimeEvent } from '../shell/use-realtime-event';
import { recordColor } from './locker-rules';
import { employeesByCategory, groupsByCategory, PAGE_SIZE, pageCount, pageOf, REFERENT } from './recipients';
import { ReferentDialog } from './referent-dialog';
import './lockers.css';

function openSizeSelection(module: JsonMap, company: JsonMap, employee: JsonMap): void {
  void Navigation.go('/locker_size_selection', { module, company, employee });
}

/** The drop-off's second step: whom the parcel is for. */
export function EmployeeListPage({ company, module }: { company: JsonMap; module: JsonMap }) {
  // The very list the core edits in place on "users" events.
  const [employees] = useState<JsonMap[]>(() => (Array.isArray(company.employees) ? company.employees : []));
  const [grouped] = useState(() => groupsByCategory(company));
  const [groups] = useState(() => (grouped ? employeesByCategory(employees.filter(isMap)) : new Map()));
  const [currentPage, setCurrentPage] = useState(0);
  const [, setRevision] = useState(0);
  const route = useRoute();
  useRealtimeEvent('users', () => {
    if (route.isActive()) setRevision((r) => r + 1);
  });

  const companyColor = recordColor(company, 'mainColor');
  const moduleColor = recordColor(module, 'color');
  const choose = (employee: JsonMap) => openSizeSelection(module, company, employee);
  const openReferent = () =>
    void Navigation.showDialog(
      () => <ReferentDialog company={company} onChoose={() => choose({ ...REFERENT })} />,
      { barrierDismissible: true },
    );
  const hasNext = currentPage * PAGE_SIZE + PAGE_SIZE < employees.length;
  const arrow = (enabled: boolean) => (enabled ? moduleColor.css : '#9e9e9e');

  return (
    <PageBackground className="locker-page">
      <InfoBar
        isFile={false}
        libelle="Dépôt de colis"
        description="Sélectionnez la personne à qui vous remettez le collier"
        color={companyColor}
      />
      <div className="locker-recipients">
        {grouped ? (
          <BuildBodySort employeesByCategory={groups} onTap={choose} />
        ) : (
          <>
            <BuildBody
              employees={pageOf(employees, currentPage)}
              onTap={choose}
              isIntervention={false}
              module={{}}
            />
            <div className="locker-pager">
              <button
                type="button"
                title="Page précédente"
                aria-label="Page précédente"
                disabled={currentPage < 1}
                style={{ color: arrow(currentPage >= 1) }}
                onClick={() => setCurrentPage((p) => p - 1)}
              >
                ‹
              </button>
              <span
                className="locker-pager-label"
                style={{ color: moduleColor.css, backgroundColor: moduleColor.withAlpha(50).css }}
              >
                {`${currentPage + 1} / ${pageCount(employees.length)}`}
              </span>
              <button
                type="button"
                title="Page suivante"
                aria-label="Page suivante"
                disabled={!hasNext}
                style={{ color: arrow(hasNext) }}
                onClick={() => setCurrentPage((p) => p + 1)}
              >
                ›
              </button>
            </div>
          </>
        )}
      </div>
      <div className="locker-help">
        <HelpIcon
          color={companyColor}
          onTap={openReferent}
          label="Aide : déposer le colis auprès du référent"
        />
      </div>
    </PageBackground>
  );
}
