import { folivoApi } from './folivoApi';

type Api = typeof folivoApi;

/** The API for code drawn before the signed-in screens; the phone bundle has it from the start. */
export const loadApi = (): Promise<Api> => Promise.resolve(folivoApi);

/** Nothing to set on the phone (loadApi.web.ts). */
export function setApiLoader(_load: () => Promise<Api>): void {}
