/*
 * Registers the reception screens with the shell. It adds the argument types of five routes,
 * builds the pages behind them, and exports one manifest linking module names to a route, or to a
 * dialog and page. The three contact routes share one screen and differ in the variant they close
 * over. Module entries read their path from the same CONTACT_VARIANTS records that built those
 * routes, so the two stay in step.
 */
import { createElement } from 'react';
import type { SubjectArguments } from '../core/navigation/routes';
import type { ModuleRecord } from '../core/state/globals';
import type { JsonMap } from '../core/utils/json-read';
import { lazyScreen } from '../shell/lazy-screen';
import { subjectRoute } from '../shell/modules/module-table';
import { arg, type RoutePage, routePage, routesOf } from '../shell/route-arguments';
import type { SubsystemManifest } from '../shell/subsystem-manifest';
import { AppointmentPage, showAppointmentDialog } from './appointment-dialog';
import { CONTACT_VARIANTS, type ContactVariant } from './contact-variants';

/**
 * Declaration merging: these paths join the interface of the routes module for the type checker
 * only and leave nothing at run time.
 */
declare module '../core/navigation/routes' {
  interface RouteArguments {
    '/have_appointment': { module: ModuleRecord };
    '/staffList': { company: JsonMap; module: ModuleRecord };
    '/ticketing': SubjectArguments;
    '/kastro': SubjectArguments;
    '/tovia': SubjectArguments;
  }
}

/**
 * Each import() sits inside a function, so building the manifest does not by itself load these
 * screens. The then() picks the one named export to show.
 */
const HaveAppointment = lazyScreen(() => import('./have-appointment').then((m) => m.HaveAppointment)).Screen;
const StaffList = lazyScreen(() => import('./staff-list').then((m) => m.StaffList)).Screen;
const ContactPage = lazyScreen(() => import('./contact-page').then((m) => m.ContactPage)).Screen;

/**
 * The argument readers are the same for every variant. The spread comes after variant, so a reader
 * named "variant" added here would replace it.
 */
function contactRoute(variant: ContactVariant): RoutePage {
  return routePage(
    variant.route,
    { subject: arg.textList, module: arg.map, fromActivatedModule: arg.flag },
    (args) => createElement(ContactPage, { variant, ...args }),
  );
}

export const receptionManifest: SubsystemManifest = {
  folder: 'reception',
  stylePrefix: 'reception-',
  routes: routesOf(
    routePage('/have_appointment', { module: arg.map }, (args) => createElement(HaveAppointment, args)),
    routePage('/staffList', { company: arg.map, module: arg.map }, (args) => createElement(StaffList, args)),
    contactRoute(CONTACT_VARIANTS['/ticketing']),
    contactRoute(CONTACT_VARIANTS['/kastro']),
    contactRoute(CONTACT_VARIANTS['/tovia']),
  ),
  modules: {
    Hospitality: { key: '/appointment', opens: { showDialog: showAppointmentDialog, Page: AppointmentPage } },
    ToviaSportClub: subjectRoute(CONTACT_VARIANTS['/tovia'].route),
    Ticketing: subjectRoute(CONTACT_VARIANTS['/ticketing'].route),
    KastroForKids: subjectRoute(CONTACT_VARIANTS['/kastro'].route),
  },
};
