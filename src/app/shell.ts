import { identity } from '../platform/identity';
import { nativeSplash } from '../platform/splash';
import { cloudConfig } from './cloudConfig';

/** Load-time steps, before anything is drawn. */
export function startShell(): void {
  identity.configure(cloudConfig);
  nativeSplash.preventAutoHide().catch(() => {
    // Ignored: prepare asks again.
  });
}
