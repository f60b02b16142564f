import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installAdapters } from '../test/adapters';
import { FakeIdentity } from '../test/fakes/FakeIdentity';
import { FakeSplash } from '../test/fakes/FakeSplash';
import { makeStore } from '../store/store';
import { AppWithSplash } from './AppWithSplash';

function renderShell(splash: FakeSplash) {
  installAdapters({ splash, identity: new FakeIdentity() });
  render(
    <Provider store={makeStore()}>
      <SafeAreaProvider>
        <AppWithSplash />
      </SafeAreaProvider>
    </Provider>,
  );
}

const hideAt = (splash: FakeSplash) => splash.calls.find((call) => call.call === 'hide')?.at;

jest.useFakeTimers({ now: 0 });

describe('AppWithSplash', () => {
  it('draws nothing and keeps the native splash until 250 ms have passed', async () => {
    const splash = new FakeSplash();
    renderShell(splash);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(249);
    });
    expect(hideAt(splash)).toBeUndefined();
    expect(screen.queryByTestId('root.loading')).toBeNull();
    expect(splash.calls[0]?.call).toBe('preventAutoHide');

    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(hideAt(splash)).toBe(250);
    expect(screen.toJSON()).not.toBeNull();
    screen.unmount();
  });
});
