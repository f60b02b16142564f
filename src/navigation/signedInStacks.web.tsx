// The web build loads the signed-in stacks on demand, so the welcome screen does not wait
// for code it does not draw.
import { lazy } from 'react';

export const MainStack = lazy(() => import('./MainStack').then((m) => ({ default: m.MainStack })));
export const AccountStack = lazy(() => import('./AccountStack').then((m) => ({ default: m.AccountStack })));
export const IdentificationStack = lazy(() =>
  import('./IdentificationStack').then((m) => ({ default: m.IdentificationStack })),
);
