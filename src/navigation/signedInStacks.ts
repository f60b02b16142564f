// The signed-in stacks. The phone's bundle holds everything at once, so they are imported
// directly; the web build loads them on demand (signedInStacks.web.ts).
export { AccountStack } from './AccountStack';
export { IdentificationStack } from './IdentificationStack';
export { MainStack } from './MainStack';

/** Nothing to fetch ahead on the phone. */
export function preloadSignedInStacks(): void {}

/** Nothing is fetched on the phone, so nothing to fetch again. */
export function retrySignedInStacks(): void {}
