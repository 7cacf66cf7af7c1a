/*
 * Declares the interventions to the rest of the app as one manifest: its module entry, its data
 * sync with pictures, and its routes. The type declaration below fixes what callers must pass to
 * each route, and the route table checks the same arguments when a route opens, before handing
 * them to the page. Pages are loaded on demand through `lazyScreen`. Opening the module leads to
 * the company list, from which the other routes are reached with a company and its config.
 */
import { createElement } from 'react';
import { Api2S } from '../core/api/api2s';
import { Config } from '../core/models/device-configuration';
import { CompanyIntervention, Intervention } from '../core/models/intervention';
import type { SubjectArguments } from '../core/navigation/routes';
import { GLOBALS, type ModuleRecord } from '../core/state/globals';
import type { JsonMap } from '../core/utils/json-read';
import { lazyScreen } from '../shell/lazy-screen';
import { subjectArguments } from '../shell/modules/module-table';
import { arg, routePage, routesOf } from '../shell/route-arguments';
import type { SubsystemManifest } from '../shell/subsystem-manifest';

/**
 * Merges these entries into the navigation's own interface. They exist for the type checker only
 * and vanish at run time, so a change here must be repeated in the matching `routePage` below,
 * which describes the same arguments with `arg`.
 */
declare module '../core/navigation/routes' {
  interface RouteArguments {
    /** The module grid also passes the module's subjects, which the page does not take. */
    '/company_intervention': SubjectArguments;
    '/intervention': {
      config: Config;
      companyIntervention: CompanyIntervention;
      module: ModuleRecord;
      /**
       * May be left out, as `goToNewIntervention` does; the form then starts with editable fields.
       */
      employee?: JsonMap | null;
    };
    /** The people of a company that adds its own: the kiosk's sample company, whichever was chosen. */
    '/intervention_staff': {
      company: JsonMap;
      module: ModuleRecord;
      config: Config;
      companyIntervention: CompanyIntervention;
    };
    /** The form that ends an open intervention, for the person given (an empty record from the dialog). */
    '/intervention_end': {
      intervention: Intervention;
      config: Config;
      companyIntervention: CompanyIntervention;
      module: ModuleRecord;
      employee: JsonMap;
    };
  }
}

/**
 * The dynamic import keeps the page's code out of this module, which is loaded for the manifest
 * alone. The `then` picks the named export, as the page is not taken from a default one.
 */
const CompanyInterventionPage = lazyScreen(() =>
  import('./companies/company-intervention-page').then((module) => module.CompanyInterventionPage),
).Screen;
const InterventionPage = lazyScreen(() =>
  import('./open/intervention-page').then((module) => module.InterventionPage),
).Screen;

const EmployeeListPage = lazyScreen(() =>
  import('./staff/employee-list-page').then((module) => module.EmployeeListPage),
).Screen;
const StartIntervention = lazyScreen(() =>
  import('./form/start-intervention').then((module) => module.StartIntervention),
).Screen;

/**
 * Each of these two paths is used twice in the manifest, once for the module and once for its
 * route, so a constant keeps the pair equal. The literal type lets it match a key of
 * `RouteArguments`.
 */
const COMPANIES = '/company_intervention' as const;
const INTERVENTION = '/intervention' as const;

/**
 * The module's key is the intervention route, yet opening it goes to the company list: a company
 * has to be chosen before a form can be shown.
 */
export const interventionsManifest: SubsystemManifest = {
  folder: 'interventions',
  stylePrefix: 'intervention-',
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
      // A function, so the companies are read when the links are asked for and not when the
      // manifest is built. Companies without a picture add nothing: images 'a.png', null and
      // 'b.png' give two links.
      links: () =>
        GLOBALS.companiesInterventions.flatMap((company) => (company.image ? [company.image] : [])),
    },
  },
  routes: routesOf(
    routePage(COMPANIES, { module: arg.map, fromActivatedModule: arg.flag, subject: arg.unused }, (args) =>
      createElement(CompanyInterventionPage, {
        module: args.module,
        fromActivatedModule: args.fromActivatedModule,
      }),
    ),
    routePage(
      INTERVENTION,
      {
        config: arg.instanceOf(Config),
        companyIntervention: arg.instanceOf(CompanyIntervention),
        module: arg.map,
        employee: arg.optionalMap,
      },
      (args) => createElement(InterventionPage, args),
    ),
    routePage(
      '/intervention_staff',
      {
        company: arg.map,
        module: arg.map,
        config: arg.instanceOf(Config),
        companyIntervention: arg.instanceOf(CompanyIntervention),
      },
      (args) => createElement(EmployeeListPage, args),
    ),
    routePage(
      '/intervention_end',
      {
        intervention: arg.instanceOf(Intervention),
        config: arg.instanceOf(Config),
        companyIntervention: arg.instanceOf(CompanyIntervention),
        module: arg.map,
        employee: arg.map,
      },
      (args) => createElement(StartIntervention, args),
    ),
  ),
};
