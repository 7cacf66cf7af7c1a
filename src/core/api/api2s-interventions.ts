import type { FlagBodyPair } from '../models/api-result';
import { InterventionResponse } from '../models/intervention';
import { GLOBALS } from '../state/globals';
import { isErrorPair, postJson, requireMessage, toastError, withFailurePath } from './api2s-shared';

/**
 * The start or the end of an intervention: [isError, body], onSuccess on 200, else onError with
 * the pair. An exception is reported and toasted, and gives null without a callback. The
 * callbacks run outside the request's failure path: a fault in the screen is not a failed send.
 */
async function sendIntervention(
  path: string,
  body: Record<string, unknown>,
  failureText: string,
  onError: (pair: FlagBodyPair) => void,
  onSuccess: () => void,
): Promise<FlagBodyPair | null> {
  const pair = await withFailurePath(async () => isErrorPair(await postJson(body, path)), {
    toast: failureText,
    fallback: () => null,
  });
  if (pair === null) return null;
  if (pair[0]) onError(pair);
  else onSuccess();
  return pair;
}

/** The endpoints of the contractor interventions: open interventions, start and end. */
export const interventionEndpoints = {
  /** The open interventions of a contractor company, stored for the open-interventions dialog. */
  getInterventions(companyInterventionId: number): Promise<InterventionResponse> {
    const path = 'get-intervention';
    return withFailurePath(
      async () => {
        const { code, body } = await postJson({ companyIntervention: companyInterventionId }, path);
        if (code === 403) {
          toastError(requireMessage(body, path));
          return new InterventionResponse({ status: '403', interventions: null });
        }
        const response = InterventionResponse.fromJson(body);
        GLOBALS.interventions = [...(response.interventions ?? [])];
        return response;
      },
      {
        toast: "Impossible de récupérer les informations de l'intervention. Veuillez réessayer.",
        fallback: () => new InterventionResponse({ status: '401', interventions: null }),
      },
    );
  },

  /** [isError, body], as `sendIntervention` settles it. */
  startIntervention(
    company: number | null,
    companyGroup: number | null,
    companyInterventionId: number,
    firstName: string,
    lastName: string,
    phone: string,
    onError: (pair: FlagBodyPair) => void,
    onSuccess: () => void,
    imageEsign?: string | null,
    imagePerson?: string | null,
  ): Promise<FlagBodyPair | null> {
    const body = {
      companyIntervention: companyInterventionId,
      company,
      companyGroup,
      firstName,
      lastName,
      phone,
      imagePerson: imagePerson ?? null,
      imageEsign: imageEsign ?? null,
    };
    return sendIntervention(
      'new-intervention',
      body,
      "Une erreur est survenue lors de l'envoie d'intervention.",
      onError,
      onSuccess,
    );
  },

  /** [isError, body], as `sendIntervention` settles it. */
  endIntervention(
    interventionId: number,
    onError: (pair: FlagBodyPair) => void,
    onSuccess: () => void,
    imageEsign?: string | null,
    imagePerson?: string | null,
  ): Promise<FlagBodyPair | null> {
    const body = {
      intervention: interventionId,
      imagePerson: imagePerson ?? null,
      imageEsign: imageEsign ?? null,
    };
    return sendIntervention(
      'update-intervention',
      body,
      "Une erreur est survenue lors de l'envoie de fin intervention.",
      onError,
      onSuccess,
    );
  },
};
