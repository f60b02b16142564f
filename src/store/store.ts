import {
  combineSlices,
  configureStore,
  createAction,
  createDynamicMiddleware,
  type Middleware,
  type Reducer,
  type UnknownAction,
} from '@reduxjs/toolkit';

import { authSlice } from './authSlice';
import { devicesSlice } from './devicesSlice';

/** Slices that join the store when their code loads; each declares itself here by module augmentation. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface LazyLoadedSlices {}

/** What the store needs of the API to take it in. */
interface JoiningApi {
  reducerPath: 'folivoApi';
  reducer: Reducer<LazyLoadedSlices['folivoApi']>;
  middleware: Middleware;
  util: { resetApiState(): UnknownAction };
}

// The API cache joins the store when the API's code loads (`joinApi`): the web build fetches that code
// with the signed-in screens, so the first screen does not wait for it.
const rootReducer = combineSlices(authSlice, devicesSlice).withLazyLoadedSlices<LazyLoadedSlices>();
const apiMiddleware = createDynamicMiddleware();
const apiJoined = createAction('store/apiJoined');

export type StoreState = ReturnType<typeof rootReducer>;

// Development checks skip the API cache: it holds parsed replies the app never mutates, and walking
// a large device list on every action would cost more than the poll itself.
const SKIP_API_CACHE = { ignoredPaths: ['folivoApi' satisfies JoiningApi['reducerPath']] };

const stores = new Set<AppStore>();
let joined: JoiningApi | undefined;

export function makeStore(preloadedState?: Partial<StoreState>) {
  const made = configureStore({
    reducer: rootReducer,
    preloadedState,
    middleware: (getDefault) =>
      getDefault({ serializableCheck: SKIP_API_CACHE, immutableCheck: SKIP_API_CACHE }).concat(apiMiddleware.middleware),
    // Batched notices go out at the end of the tick rather than at the next frame: a poll that
    // changes nothing then draws no frame at all.
    enhancers: (getDefault) => getDefault({ autoBatch: { type: 'tick' } }),
  });
  stores.add(made);
  return made;
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];

/** Adds the API's cache and middleware to every store, those made later included. */
export function joinApi(api: JoiningApi): void {
  if (joined) return;
  joined = api;
  rootReducer.inject(api);
  apiMiddleware.addMiddleware(api.middleware);
  // An action through each store gives it the cache's empty state before anything reads it.
  for (const each of stores) each.dispatch(apiJoined());
}

/** Empties the API cache, if the API has been loaded at all. */
export function resetApiCache(dispatch: AppDispatch): void {
  if (joined) dispatch(joined.util.resetApiState());
}

/** The app's one store, created when the app loads. */
export const store: AppStore = makeStore();
