import { bundlerProgress } from './webBuild';

describe('bundlerProgress', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('hands on the phase lines and, after each quiet 10 s, how long the build has run', () => {
    const lines: string[] = [];
    const progress = bundlerProgress((line) => lines.push(line));
    progress.line('Starting Metro Bundler');
    progress.line('');
    jest.advanceTimersByTime(9_999);
    expect(lines).toEqual(['Starting Metro Bundler']);
    jest.advanceTimersByTime(1);
    expect(lines).toEqual(['Starting Metro Bundler', 'still bundling (10 s)']);
    jest.advanceTimersByTime(25_000);
    progress.line('Web Bundled 31755ms index.ts (1470 modules)');
    for (const listed of ['› web bundles (3):', '_expo/static/js/web/index-77e8.js (964KB)', 'index.html (1.2KB)']) progress.line(listed);
    progress.line('Exported: /work/dist');
    progress.stop();
    jest.advanceTimersByTime(60_000);
    expect(lines).toEqual([
      'Starting Metro Bundler',
      'still bundling (10 s)',
      'still bundling (20 s)',
      'still bundling (30 s)',
      'Web Bundled 31755ms index.ts (1470 modules)',
      'Exported: /work/dist',
    ]);
  });
});
