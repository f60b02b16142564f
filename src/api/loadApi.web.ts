import type { folivoApi } from './folivoApi';

type Api = typeof folivoApi;

// The web build fetches the API with the signed-in screens, as one piece; their loader is set here.
let loader: (() => Promise<Api>) | undefined;

export function setApiLoader(load: () => Promise<Api>): void {
  loader = load;
}

/** The API for code drawn before the signed-in screens. */
export function loadApi(): Promise<Api> {
  return loader ? loader() : Promise.reject(new Error('The API is not loadable yet'));
}
