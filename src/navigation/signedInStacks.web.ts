// The web build loads the signed-in stacks on demand, so the welcome screen does not wait
// for code it does not draw; they are fetched ahead once the splash is gone (`preloadSignedInStacks`).
import { createElement, lazy, useState, type ComponentType } from 'react';

/**
 * A stack drawn as soon as its code is here. Until then it suspends; once loaded it is drawn
 * directly, since React holds back content revealed after a suspension for a moment. Each
 * mount keeps the kind it began with: switching would mount the stack afresh and lose its screens.
 */
function onDemand<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetch = () =>
    (loading ??= load().then((component) => {
      loaded = component;
      return component;
    }));
  const Lazy = lazy(() => fetch().then((component) => ({ default: component })));
  function Stack(props: P) {
    const [component] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    return createElement(component, props);
  }
  return { Stack, fetch };
}

const main = onDemand(() => import('./MainStack').then((m) => m.MainStack));
const account = onDemand(() => import('./AccountStack').then((m) => m.AccountStack));
const identification = onDemand(() => import('./IdentificationStack').then((m) => m.IdentificationStack));

export const MainStack = main.Stack;
export const AccountStack = account.Stack;
export const IdentificationStack = identification.Stack;

export function preloadSignedInStacks(): void {
  for (const stack of [main, account, identification]) void stack.fetch();
}
