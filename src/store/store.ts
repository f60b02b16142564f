import { combineReducers, configureStore } from '@reduxjs/toolkit';

import { folivoApi } from '../api/folivoApi';
import { authSlice } from './authSlice';
import { devicesSlice } from './devicesSlice';

const rootReducer = combineReducers({
  [folivoApi.reducerPath]: folivoApi.reducer,
  [authSlice.reducerPath]: authSlice.reducer,
  [devicesSlice.reducerPath]: devicesSlice.reducer,
});

export type StoreState = ReturnType<typeof rootReducer>;

// Development checks skip the API cache: it holds parsed replies the app never mutates, and walking
// a large device list on every action would cost more than the poll itself.
const SKIP_API_CACHE = { ignoredPaths: [folivoApi.reducerPath] };

export function makeStore(preloadedState?: Partial<StoreState>) {
  return configureStore({
    reducer: rootReducer,
    preloadedState,
    middleware: (getDefault) => getDefault({ serializableCheck: SKIP_API_CACHE, immutableCheck: SKIP_API_CACHE }).concat(folivoApi.middleware),
    // Batched notices go out at the end of the tick rather than at the next frame: a poll that
    // changes nothing then draws no frame at all.
    enhancers: (getDefault) => getDefault({ autoBatch: { type: 'tick' } }),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];

/** The app's one store, created when the app loads. */
export const store: AppStore = makeStore();
