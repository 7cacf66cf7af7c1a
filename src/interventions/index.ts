import { createElement } from 'react';
import { Api2S } from '../core/api/api2s';
import { Config } from '../core/models/device-configuration';
import { CompanyIntervention } from '../core/models/intervention';
import { GLOBALS } from '../core/state/globals';
import { lazyScreen } from '../shell/lazy-screen';
import { subjectArguments } from '../shell/modules/module-table';
import {
  argumentMap,
  flagArgument,
  instanceArgument,
  mapArgument,
  optionalMapArgument,
} from '../shell/route-arguments';
import type { SubsystemManifest } from '../shell/subsystem-manifest';

const CompanyInterventionPage = lazyScreen(() =>
  import('./companies/company-intervention-page').then((module) => module.CompanyInterventionPage),
).Screen;
const InterventionPage = lazyScreen(() =>
  import('./open/intervention-page').then((module) => module.InterventionPage),
).Screen;

const COMPANIES = '/company_intervention';
const INTERVENTION = '/intervention';

export const interventionsManifest: SubsystemManifest = {
  name: 'interventions',
  modules: { intervention: { key: INTERVENTION, opens: { route: COMPANIES, args: subjectArguments } } },
  sync: {
    name: 'company interventions',
    step: 'Fetching company interventions',
    call: () => ({
      path: 'get-all-companies-interventions',
      call: (feedback) => Api2S.getCompanyIntervention(feedback),
    }),
    pictures: {
      countingStep: 'Counting intervention company assets to download',
      downloadingStep: 'Downloading intervention company assets',
      type: 'company-intervention',
      errorText: 'Error downloading intervention company image: ',
      links: () =>
        GLOBALS.companiesInterventions.flatMap((company) => (company.image ? [company.image] : [])),
    },
  },
  routes: {
    [COMPANIES]: (raw) => {
      const args = argumentMap(COMPANIES, raw);
      return createElement(CompanyInterventionPage, {
        module: mapArgument(COMPANIES, args, 'module'),
        fromActivatedModule: flagArgument(COMPANIES, args, 'fromActivatedModule'),
      });
    },
    [INTERVENTION]: (raw) => {
      const args = argumentMap(INTERVENTION, raw);
      return createElement(InterventionPage, {
        config: instanceArgument(INTERVENTION, args, 'config', Config),
        companyIntervention: instanceArgument(INTERVENTION, args, 'companyIntervention', CompanyIntervention),
        module: mapArgument(INTERVENTION, args, 'module'),
        employee: optionalMapArgument(INTERVENTION, args, 'employee'),
      });
    },
  },
};
