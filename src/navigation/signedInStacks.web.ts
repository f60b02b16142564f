// The web build loads the signed-in side on demand, so the welcome screen does not wait for code it
// does not draw; it is fetched ahead once the splash is gone (`preloadSignedInStacks`), or when code
// drawn before it needs the API.
import { createElement, lazy, useState, type ComponentType } from 'react';

import { setApiLoader } from '../api/loadApi';

type SignedIn = typeof import('./signedIn');

let loaded: SignedIn | undefined;
let loading: Promise<SignedIn> | undefined;

/** One fetch at a time; a failed one is tried afresh next time. */
function fetchSignedIn(): Promise<SignedIn> {
  loading ??= import('./signedIn').then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Each stack's way to drop a failed fetch (React keeps a lazy component's failure for good). */
const renewals: (() => void)[] = [];

/**
 * A stack drawn as soon as its code is here. Until then it suspends; once loaded it is drawn
 * directly, since React holds back content revealed after a suspension for a moment. Each
 * mount keeps the kind it began with: switching would mount the stack afresh and lose its screens.
 */
function onDemand<P extends object>(pick: (module: SignedIn) => ComponentType<P>) {
  const lazyStack = () => lazy(() => fetchSignedIn().then((module) => ({ default: pick(module) })));
  let Lazy = lazyStack();
  renewals.push(() => {
    Lazy = lazyStack();
  });
  return function Stack(props: P) {
    const [component] = useState<ComponentType<P>>(() => (loaded ? pick(loaded) : Lazy));
    return createElement(component, props);
  };
}

export const MainStack = onDemand((module) => module.MainStack);
export const AccountStack = onDemand((module) => module.AccountStack);
export const IdentificationStack = onDemand((module) => module.IdentificationStack);

setApiLoader(() => fetchSignedIn().then((module) => module.folivoApi));

export function preloadSignedInStacks(): void {
  // A failure here is only an early try: the stacks fetch again when drawn.
  fetchSignedIn().catch(() => undefined);
}

/** Stacks drawn from now on fetch their code again if an earlier fetch failed. */
export function retrySignedInStacks(): void {
  for (const renew of renewals) renew();
}
