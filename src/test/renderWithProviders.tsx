import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { folivoApi } from '../api/folivoApi';
import { config } from '../config/config';
import { makeStore, type AppStore } from '../store/store';
import { installAdapters, type Adapters } from './adapters';
import { FakeAlerts } from './fakes/FakeAlerts';
import { FakeBackend } from './fakes/FakeBackend';
import { FakeDownloads } from './fakes/FakeDownloads';
import { FakeFiles } from './fakes/FakeFiles';
import { FakeIdentity } from './fakes/FakeIdentity';
import { FakeImagePicker } from './fakes/FakeImagePicker';
import { FakeImageTools } from './fakes/FakeImageTools';
import { FakeObjectStore } from './fakes/FakeObjectStore';
import { FakePermissions } from './fakes/FakePermissions';
import { FakeProvisioning } from './fakes/FakeProvisioning';
import { FakePush } from './fakes/FakePush';
import { FakeSplash } from './fakes/FakeSplash';

const stores: AppStore[] = [];

/** Empties the caches of the stores tests made, so no cache timer outlives its test. */
export function resetStores(): void {
  for (const store of stores.splice(0)) store.dispatch(folivoApi.util.resetApiState());
}

export function trackStore(store: AppStore): AppStore {
  stores.push(store);
  return store;
}

export interface RenderOptions {
  store?: AppStore;
  identity?: FakeIdentity;
  backend?: FakeBackend;
  alerts?: FakeAlerts;
  /**
   * Further adapters; defaults cover identity, alerts, the splash, push, the picker, the image tools, the object
   * store, downloads, files, planters in range and granted permissions.
   */
  adapters?: Partial<Adapters>;
  /** Wrap in a navigation container (off for the root navigator, which has its own). */
  navigation?: boolean;
}

/** Installs fakes for the services and renders `ui` inside the real store and providers. */
export function renderWithProviders(ui: ReactElement, options: RenderOptions = {}) {
  const store = trackStore(options.store ?? makeStore());
  const identity = options.identity ?? new FakeIdentity();
  const backend = options.backend ?? new FakeBackend(config.apiBaseUrl);
  const alerts = options.alerts ?? new FakeAlerts();
  const imageTools = new FakeImageTools();
  const phone = new FakePermissions();
  installAdapters({
    identity,
    alert: alerts,
    splash: new FakeSplash(),
    push: new FakePush(),
    imagePicker: new FakeImagePicker(),
    imageTools,
    objectStore: new FakeObjectStore(),
    download: new FakeDownloads(),
    // Reads the files the default scaler wrote.
    files: new FakeFiles((uri) => imageTools.bytes(uri)),
    provisioning: new FakeProvisioning(undefined, phone),
    permissions: phone,
    ...options.adapters,
  });
  globalThis.fetch = backend.fetch as typeof fetch;

  const content = options.navigation === false ? ui : <NavigationContainer>{ui}</NavigationContainer>;
  const screen = render(
    <Provider store={store}>
      <SafeAreaProvider>{content}</SafeAreaProvider>
    </Provider>,
  );
  return { ...screen, store, identity, backend, alerts };
}
