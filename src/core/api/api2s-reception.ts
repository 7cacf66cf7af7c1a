import type { FlagBodyPair } from '../models/api-result';
import {
  GENERIC_ERROR,
  isSuccessPair,
  postJson,
  requireMessage,
  toastError,
  withFailurePath,
} from './api2s-shared';

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** ISO 8601 in device local time without a zone ("2025-03-04T09:05:00.000"), as the back office reads it. */
export function localIsoText(date: Date): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid appointment date');
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  return `${day}T${time}.${pad(date.getMilliseconds(), 3)}`;
}

/** What a visitor writes in the ticketing form and the tenant contact forms. */
export interface ContactMail {
  subject: string;
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  message: string;
}

/** 200 is sent; a 403 (no network too) shows the back office's own message. */
function sendContactMail(path: string, failureText: string, mail: ContactMail): Promise<boolean> {
  // The keys in the order the back office has always received them, whatever the record's own.
  const body = {
    subject: mail.subject,
    firstName: mail.firstName,
    lastName: mail.lastName,
    email: mail.email,
    phone: mail.phone,
    message: mail.message,
  };
  return withFailurePath(
    async () => {
      const { code, body: answer } = await postJson(body, path);
      if (code === 200) return true;
      toastError(code === 403 ? requireMessage(answer, path) : failureText);
      return false;
    },
    { toast: failureText, fallback: () => false },
  );
}

const noPair = { toast: GENERIC_ERROR, fallback: () => null };

/** The endpoints of the reception: arrival, appointment request, ticketing and tenant contact forms. */
export const receptionEndpoints = {
  /** [isSuccess, body]; null when the request could not be built or read. */
  appointmentRequest(
    companyId: string | null,
    date: Date | null,
    email: string | null,
    employeeId: string | null,
    firstName: string | null,
    lastName: string | null,
    message: string | null,
    phone: string | null,
  ): Promise<FlagBodyPair | null> {
    return withFailurePath(async () => {
      const body = {
        firstName,
        lastName,
        email,
        message,
        phone,
        employee_id: employeeId,
        date: date ? localIsoText(date) : null,
        company_id: companyId,
      };
      return isSuccessPair(await postJson(body, 'appointment-request'));
    }, noPair);
  },

  /** [isSuccess, body]; null when the request could not be built or read. */
  vistorArrival(employeeId: number, firstName: string, lastName: string): Promise<FlagBodyPair | null> {
    return withFailurePath(
      async () =>
        isSuccessPair(await postJson({ firstName, lastName, employee_id: employeeId }, 'visitor-arrival')),
      noPair,
    );
  },

  sendTicketing(mail: ContactMail): Promise<boolean> {
    return sendContactMail(
      'send-ticketing',
      "Une erreur est survenue lors de l'envoie de mail ticketing.",
      mail,
    );
  },

  sendKastroEmail(mail: ContactMail): Promise<boolean> {
    return sendContactMail(
      'send-kastro-for-kids-email',
      "Une erreur est survenue lors de l'envoie de mail à Kastro.",
      mail,
    );
  },

  sendToviaEmail(mail: ContactMail): Promise<boolean> {
    return sendContactMail(
      'send-tovia-email',
      "Une erreur est survenue lors de l'envoie de mail à Tovia.",
      mail,
    );
  },
};
