/** The value of a back-office call: the HTTP status (403 without network, 1000 on failure) and the body. */
export interface ApiResult {
  code: number;
  body: unknown;
}

/** [flag, body]: the flag's meaning (isError or isSuccess) is named by each endpoint. */
export type FlagBodyPair = [boolean, unknown];

/** The (ok, value) pair of the locker hold and open calls. */
export interface OkValueRecord {
  ok: boolean;
  value: unknown;
}

export const NO_NETWORK_MESSAGE = 'Impossible de se connecter à Internet. Veuillez vérifier votre connexion.';
