import { Api2S } from '../core/api/api2s';
import type { ContactMail } from '../core/api/api2s-reception';

/** What differs between the ticketing page and the two tenant contact pages. */
export interface ContactVariant {
  route: '/ticketing' | '/kastro' | '/tovia';
  title: string;
  description: string;
  /** Space above and below the module picture. */
  pictureSpace: number;
  pictureWidth: number;
  /** Space between "Message" and the button. */
  buttonSpace: number;
  /** Size of the button label; null keeps the default. */
  buttonFontSize: number | null;
  /** "Prénom" and "Nom" use the name keyboard. */
  nameKeyboard: boolean;
  /** True only when the back office accepted (status 200). */
  send: (mail: ContactMail) => Promise<boolean>;
  confirmationTitle: string;
}

export const CONTACT_CONFIRMATION_MESSAGE = 'Votre demande a bien été envoyée.';

export const CONTACT_VARIANTS: Readonly<Record<ContactVariant['route'], ContactVariant>> = {
  '/ticketing': {
    route: '/ticketing',
    title: 'Signaler un problème',
    description: 'Renseignez les informations suivantes ',
    pictureSpace: 75,
    pictureWidth: 220,
    buttonSpace: 50,
    buttonFontSize: null,
    nameKeyboard: true,
    send: (mail) => Api2S.sendTicketing(mail),
    confirmationTitle: 'Vos informations ont bien été envoyées.',
  },
  '/kastro': {
    route: '/kastro',
    title: 'Kastro for kids',
    description: 'Rejoignez-nous',
    pictureSpace: 75,
    pictureWidth: 150,
    buttonSpace: 100,
    buttonFontSize: 16,
    nameKeyboard: true,
    send: (mail) => Api2S.sendKastroEmail(mail),
    confirmationTitle: 'Vos informations ont bien été envoyées à Kastro.',
  },
  '/tovia': {
    route: '/tovia',
    title: 'Tovia Sport Club',
    description: 'Rejoignez-nous',
    pictureSpace: 100,
    pictureWidth: 215,
    buttonSpace: 100,
    buttonFontSize: 16,
    nameKeyboard: false,
    send: (mail) => Api2S.sendToviaEmail(mail),
    confirmationTitle: 'Vos informations ont bien été envoyées à Tovia Sport Club.',
  },
};
