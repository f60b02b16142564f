import { installAdapters } from '../test/adapters';
import { FakeSplash } from '../test/fakes/FakeSplash';
import { prepare } from './prepare';

jest.useFakeTimers({ now: 0 });

describe('prepare', () => {
  it.each([
    ['keeping the splash works', false],
    ['keeping the splash fails', true],
  ])('marks the app ready at 250 ms and then hides the splash when %s', async (_case, failKeep) => {
    const splash = new FakeSplash();
    splash.failKeep = failKeep;
    installAdapters({ splash });
    const readyAt: number[] = [];
    const start = Date.now();

    const done = prepare(() => readyAt.push(Date.now()));
    await jest.advanceTimersByTimeAsync(249);
    expect(readyAt).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await done;

    expect(readyAt).toEqual([start + 250]);
    expect(splash.calls.map(({ call }) => call)).toEqual(['preventAutoHide', 'hide']);
    if (failKeep) {
      expect(console.warn).toHaveBeenCalledWith(
        'Error preparing app:',
        'Error: Native splash is not registered',
      );
    } else {
      expect(console.warn).not.toHaveBeenCalled();
    }
  });
});
