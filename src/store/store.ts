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

export function makeStore(preloadedState?: Partial<StoreState>) {
  return configureStore({
    reducer: rootReducer,
    preloadedState,
    middleware: (getDefault) => getDefault().concat(folivoApi.middleware),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];

/** The app's one store, created when the app loads. */
export const store: AppStore = makeStore();
