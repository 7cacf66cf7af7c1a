import { useEffect, useState } from 'react';
import { isMap, type JsonMap, parseIntText, textForm } from '../core/models/json-read';
import { extractFileName, isSvg } from '../core/services/files';
import { Navigation } from '../core/services/navigation';
import { GLOBALS, GlobalImages } from '../core/state/globals';
import { InfoBar } from '../shell/controls/info-bar';
import { PageBackground } from '../shell/page-background';
import { useFileUrl } from '../shell/use-file-url';
import { LockerEmptyView } from './locker-empty-view';
import { recordColor } from './locker-rules';
import './lockers.css';

/** The companies of the employees answer; an error answer or one without a list gives none. */
export function loadCompanies(): JsonMap[] {
  const body = GLOBALS.employeesList[1];
  if (isMap(body) && Array.isArray(body.companies)) return body.companies.filter(isMap);
  console.error('Error loading companies: the employees answer holds no company list');
  return [];
}

/**
 * A company was chosen: for a public locker group its id is the site whose free units are
 * offered. With `replace` the company grid was never seen, so going back leads home.
 */
export function chooseCompany(company: JsonMap, module: JsonMap, replace: boolean): void {
  const bySite = GLOBALS.LOCKER_SIZES_BY_SITE;
  if (bySite) {
    const site = parseIntText(textForm(company.id));
    GLOBALS.LOCKER_SIZES = bySite.toLockerData(site);
    GLOBALS.SELECTED_SITE_ID = site ?? -1;
  }
  const args = { company, module };
  if (replace) {
    void Navigation.goAndRemoveUntil('/employee_list', args, (entry) => entry.settings.name === '/home');
  } else {
    void Navigation.go('/employee_list', args);
  }
}

function CompanyCell({ company, onTap }: { company: JsonMap; onTap: () => void }) {
  const image = typeof company.image === 'string' ? company.image : '';
  let stored: string | null = null;
  if (image !== '') {
    try {
      stored = `${GlobalImages.ASSETS_PATH}/${extractFileName(image)}`;
    } catch {
      stored = null;
    }
  }
  const fileUrl = useFileUrl(stored);
  const url = image === '' ? 'assets/images/default-company.jpg' : fileUrl;
  return (
    <button type="button" className="locker-company-cell" onClick={onTap}>
      <div className="locker-company-picture" data-svg={isSvg(image) || undefined}>
        {url !== null && <img src={url} alt="" />}
      </div>
      <span className="locker-company-name">{textForm(company.legalName ?? '').toUpperCase()}</span>
    </button>
  );
}

/** The drop-off's first step: the recipient's company (for a public group, the site). */
export function CompaniesListPage({ module }: { module: JsonMap }) {
  const [companies] = useState(loadCompanies);

  useEffect(() => {
    const preselected = GLOBALS.selectedCompanyId;
    if (preselected === null) return;
    const timer = setTimeout(() => {
      const company = companies.find((c) => textForm(c.id) === String(preselected));
      if (company) chooseCompany(company, module, true);
      else console.error(`Error selecting company: no company has the id ${preselected}`);
    }, 0);
    return () => clearTimeout(timer);
  }, [companies, module]);

  if (companies.length === 0) return <LockerEmptyView />;
  return (
    <PageBackground className="locker-page">
      <InfoBar
        isFile={false}
        libelle="Dépôt de colis"
        description="Sélectionnez la société"
        color={recordColor(module, 'color')}
      />
      <div className="locker-company-grid">
        {companies.map((company, index) => (
          <CompanyCell
            key={textForm(company.id ?? index)}
            company={company}
            onTap={() => chooseCompany(company, module, false)}
          />
        ))}
      </div>
    </PageBackground>
  );
}
