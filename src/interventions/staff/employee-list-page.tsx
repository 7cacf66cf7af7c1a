import { useEffect, useMemo, useState } from 'react';
import { Api2S } from '../../core/api/api2s';
import type { Config } from '../../core/models/device-configuration';
import type { CompanyIntervention } from '../../core/models/intervention';
import { extractFileName } from '../../core/services/files';
import { Navigation } from '../../core/services/navigation';
import { useRoute } from '../../core/services/route-context';
import { GLOBALS, type ModuleRecord } from '../../core/state/globals';
import { InfoBar } from '../../shell/controls/info-bar';
import { BuildBody, BuildBodySort } from '../../shell/directory/employee-grids';
import { moduleColor } from '../../shell/modules/module-rules';
import { PageBackground } from '../../shell/page-background';
import { ChevronLeftIcon, ChevronRightIcon, PlusIcon } from '../icons';
import type { PersonRecord } from './sample-company';
import {
  groupByCategory,
  isGroupedByCategory,
  orderStaff,
  PAGE_SIZE,
  pageCount,
  pageOf,
} from './staff-order';
import { showWorkConfirmationDialog } from './work-confirmation-dialog';
import '../interventions.css';

export interface EmployeeListPageProps {
  company: PersonRecord;
  module: ModuleRecord;
  config: Config;
  companyIntervention: CompanyIntervention;
}

/** The people's pictures are stored like downloads, where the cards look for them. */
function storePictures(people: readonly PersonRecord[]): void {
  const images = new Set(
    people.map((p) => p.image).filter((i): i is string => typeof i === 'string' && i !== ''),
  );
  void (async () => {
    for (const image of images) {
      try {
        await Api2S.downloadFile(extractFileName(image), image);
      } catch (error) {
        console.warn(`Picture not stored: ${String(error)}`);
      }
    }
  })();
}

/** The contractor's people, paged or by category, each with its work status. */
export function EmployeeListPage({ company, module, config, companyIntervention }: EmployeeListPageProps) {
  const route = useRoute();
  const color = moduleColor(module);
  const employees = useMemo(
    () => orderStaff(Array.isArray(company.employees) ? (company.employees as PersonRecord[]) : []),
    [company],
  );
  const employeesByCategory = useMemo(() => groupByCategory(employees), [employees]);
  const grouped = isGroupedByCategory(company);
  const [currentPage, setCurrentPage] = useState(0);
  const pages = pageCount(employees.length);

  useEffect(() => storePictures(employees), [employees]);

  const openForm = (employee: PersonRecord | null) => {
    void Navigation.go('/intervention', { config, companyIntervention, employee, module });
  };
  const onTap = (employee: PersonRecord) => {
    if (!route.isCurrent()) return;
    const isStarted = employee.isStarted === true;
    void showWorkConfirmationDialog(
      isStarted,
      () => {
        GLOBALS.isStarted = isStarted;
        openForm(employee);
      },
      module,
    );
  };
  const canGoBack = currentPage > 0;
  const canGoOn = (currentPage + 1) * PAGE_SIZE < employees.length;

  return (
    <PageBackground className="intervention-page">
      <div className="intervention-scroll">
        <InfoBar
          isFile={false}
          libelle="Sociétés d’interventions"
          description="Sélectionnez un employé pour continuer"
          color={color}
        />
        <div className="staff-body">
          {grouped ? (
            <BuildBodySort employeesByCategory={employeesByCategory} onTap={onTap} />
          ) : (
            <>
              <BuildBody
                employees={pageOf(employees, currentPage)}
                onTap={onTap}
                isIntervention={true}
                module={module}
              />
              <div className="staff-pager">
                <button
                  type="button"
                  title="Page précédente"
                  aria-label="Page précédente"
                  disabled={!canGoBack}
                  style={{ color: canGoBack ? color.css : '#9e9e9e' }}
                  onClick={() => setCurrentPage((page) => Math.max(0, page - 1))}
                >
                  <ChevronLeftIcon size={36} />
                </button>
                <span
                  className="staff-pager-text"
                  data-testid="staff-page"
                  style={{ color: color.css, backgroundColor: color.withAlpha(50).css }}
                >
                  {`${currentPage + 1} / ${pages}`}
                </span>
                <button
                  type="button"
                  title="Page suivante"
                  aria-label="Page suivante"
                  disabled={!canGoOn}
                  style={{ color: canGoOn ? color.css : '#9e9e9e' }}
                  onClick={() => setCurrentPage((page) => (page + 1 < pages ? page + 1 : page))}
                >
                  <ChevronRightIcon size={36} />
                </button>
              </div>
            </>
          )}
        </div>
        <div className="staff-add">
          <button
            type="button"
            className="staff-add-button"
            style={{ backgroundColor: color.css }}
            onClick={() => {
              if (!route.isCurrent()) return;
              GLOBALS.isStarted = true;
              openForm(null);
            }}
          >
            <PlusIcon size={24} color="#fff" />
            Ajouter un employé
          </button>
        </div>
      </div>
    </PageBackground>
  );
}
