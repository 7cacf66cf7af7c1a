import { useEffect, useState } from 'react';
import { companiesOf, companyRecords, readCompany } from '../core/models/employees';
import { Navigation } from '../core/navigation/navigation';
import type { RouteEntry } from '../core/navigation/navigator';
import { GLOBALS } from '../core/state/globals';
import type { JsonMap } from '../core/utils/json-read';
import { InfoBar } from '../shell/controls/info-bar';
import { CompanyGrid, CompanyTile, companyPicture } from '../shell/directory/company-tile';
import { emptyData } from '../shell/directory/empty-data';
import { PageBackground } from '../shell/page-background';
import { recordColor } from './locker-rules';
import './lockers.css';

const DEFAULT_COMPANY_PICTURE = 'assets/images/default-company.jpg';

/** The companies of the employees answer; an error answer or one without a list gives none. */
function loadCompanies(): JsonMap[] {
  if (companiesOf(GLOBALS.employeesList) === null)
    console.error('Error loading companies: the employees answer holds no company list');
  return companyRecords(GLOBALS.employeesList);
}

/**
 * A company was chosen: for a public locker group its id is the site whose free units are
 * offered. With `replace` the company grid was never seen, so going back leads home.
 */
export function chooseCompany(company: JsonMap, module: JsonMap, replace: boolean): void {
  const bySite = GLOBALS.LOCKER_SIZES_BY_SITE;
  if (bySite) {
    const site = readCompany(company).id;
    GLOBALS.LOCKER_SIZES = bySite.toLockerData(site);
    GLOBALS.SELECTED_SITE_ID = site ?? -1;
  }
  const args = { company, module };
  if (replace) {
    const isHome = (entry: RouteEntry) => entry.settings.name === '/home';
    // The module grid may have taken the home screen's place: going back must still lead home.
    if (!Navigation.hasRoute('/home')) void Navigation.goAndRemoveUntil('/home');
    void Navigation.goAndRemoveUntil('/employee_list', args, isHome);
  } else {
    void Navigation.go('/employee_list', args);
  }
}

/** The drop-off's first step: the recipient's company (for a public group, the site). */
export function CompaniesListPage({ module }: { module: JsonMap }) {
  const [companies] = useState(loadCompanies);

  useEffect(() => {
    const preselected = GLOBALS.selectedCompanyId;
    if (preselected === null) return;
    const timer = setTimeout(() => {
      const company = companies.find((c) => readCompany(c).id === preselected);
      if (company) chooseCompany(company, module, true);
      else console.error(`Error selecting company: no company has the id ${preselected}`);
    }, 0);
    return () => clearTimeout(timer);
  }, [companies, module]);

  if (companies.length === 0) return emptyData();
  return (
    <PageBackground className="locker-page">
      <InfoBar
        isFile={false}
        libelle="Dépôt de colis"
        description="Sélectionnez la société"
        color={recordColor(module, 'color')}
      />
      <CompanyGrid>
        {companies.map((record, index) => {
          const company = readCompany(record);
          return (
            <CompanyTile
              key={company.id ?? `#${index}`}
              legalName={company.legalName}
              picture={companyPicture(company.image, DEFAULT_COMPANY_PICTURE)}
              onTap={() => chooseCompany(record, module, false)}
            />
          );
        })}
      </CompanyGrid>
    </PageBackground>
  );
}
