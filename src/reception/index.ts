import { createElement } from 'react';
import { lazyScreen } from '../shell/lazy-screen';
import { subjectRoute } from '../shell/modules/module-table';
import { argumentMap, flagArgument, mapArgument, textListArgument } from '../shell/route-arguments';
import type { RouteFactory, SubsystemManifest } from '../shell/subsystem-manifest';
import { AppointmentPage, showAppointmentDialog } from './appointment-dialog';
import { CONTACT_VARIANTS, type ContactVariant } from './contact-variants';

const HaveAppointment = lazyScreen(() => import('./have-appointment').then((m) => m.HaveAppointment)).Screen;
const StaffList = lazyScreen(() => import('./staff-list').then((m) => m.StaffList)).Screen;
const ContactPage = lazyScreen(() => import('./contact-page').then((m) => m.ContactPage)).Screen;

function contactRoute(variant: ContactVariant): RouteFactory {
  return (args) => {
    const map = argumentMap(variant.route, args);
    return createElement(ContactPage, {
      variant,
      subject: textListArgument(variant.route, map, 'subject'),
      module: mapArgument(variant.route, map, 'module'),
      fromActivatedModule: flagArgument(variant.route, map, 'fromActivatedModule'),
    });
  };
}

export const receptionManifest: SubsystemManifest = {
  name: 'reception',
  routes: {
    '/have_appointment': (args) => {
      const map = argumentMap('/have_appointment', args);
      return createElement(HaveAppointment, { module: mapArgument('/have_appointment', map, 'module') });
    },
    '/staffList': (args) => {
      const map = argumentMap('/staffList', args);
      return createElement(StaffList, {
        company: mapArgument('/staffList', map, 'company'),
        module: mapArgument('/staffList', map, 'module'),
      });
    },
    '/ticketing': contactRoute(CONTACT_VARIANTS['/ticketing']),
    '/kastro': contactRoute(CONTACT_VARIANTS['/kastro']),
    '/tovia': contactRoute(CONTACT_VARIANTS['/tovia']),
  },
  modules: {
    Hospitality: { key: '/appointment', opens: { showDialog: showAppointmentDialog, Page: AppointmentPage } },
    ToviaSportClub: subjectRoute(CONTACT_VARIANTS['/tovia'].route),
    Ticketing: subjectRoute(CONTACT_VARIANTS['/ticketing'].route),
    KastroForKids: subjectRoute(CONTACT_VARIANTS['/kastro'].route),
  },
};
