/*
 * Lists the companies found in the global employees answer as tiles, or shows the empty view when
 * there are none. The records are taken once at mount and kept in state, so a later change of the
 * global answer does not alter an open screen. A tap hands the record and the module on to the
 * staff directory.
 */
import { useState } from 'react';
import { companyRecords, readCompany } from '../core/models/employees';
import { Navigation } from '../core/navigation/navigation';
import { GLOBALS, type ModuleRecord } from '../core/state/globals';
import type { JsonMap } from '../core/utils/json-read';
import { InfoBar } from '../shell/controls/info-bar';
import { CompanyGrid, CompanyTile, companyPicture } from '../shell/directory/company-tile';
import { emptyData } from '../shell/directory/empty-data';
import { moduleColor } from '../shell/modules/module-rules';
import { PageBackground } from '../shell/page-background';
import './reception.css';

/**
 * Also used by the frame of the visitor forms, so a change here shows in both places.
 */
export const DEFAULT_COMPANY_PICTURE = 'assets/images/MORVANE_Pallidore.svg';

/** The companies of the employees answer, read once when the screen opens. */
function fetchCompanyData(): JsonMap[] {
  const companies = companyRecords(GLOBALS.employeesList);
  // An empty list is logged and still returned, leaving the choice of view to the component.
  if (companies.length === 0)
    console.error('Employees answer without companies: the company screen is empty');
  return companies;
}

/** The tenant companies, three tiles to a row; a tile opens the company's staff directory. */
export function HaveAppointment({ module }: { module: ModuleRecord }) {
  // The function is passed, not called, so React runs it for the initial state and not on later
  // renders.
  const [companies] = useState(fetchCompanyData);
  if (companies.length === 0) return emptyData();
  // Passes on the raw record rather than the result of readCompany, which serves only to draw the
  // tile.
  const open = (company: JsonMap) => void Navigation.go('/staffList', { company, module });
  return (
    <PageBackground className="reception-page">
      <InfoBar
        isFile={false}
        libelle="Rendez-vous"
        description="Sélectionnez la société"
        color={moduleColor(module)}
      />
      <CompanyGrid gap={30}>
        {companies.map((record, index) => {
          const company = readCompany(record);
          return (
            <CompanyTile
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is read once and never reordered
              key={index}
              legalName={company.legalName}
              picture={companyPicture(company.image, DEFAULT_COMPANY_PICTURE)}
              onTap={() => open(record)}
            />
          );
        })}
      </CompanyGrid>
    </PageBackground>
  );
}
