import { NativeModules } from 'react-native';

const FRAME_MS = 1000 / 60;

interface NativeAnimationConfig {
  type?: string;
  frames?: number[];
  toValue?: number;
  iterations?: number;
}

type EndCallback = (result: { finished: boolean; value?: number }) => void;

interface AnimatedModule {
  startAnimatingNode: jest.Mock;
  stopAnimation: jest.Mock;
}

/**
 * React Native's Jest stand-in for the native animation driver ends every animation
 * after 16 ms and never reports a value. This one behaves like the driver: a timing
 * animation ends after its own duration with its target value, and a stopped one
 * never reports an end. Returns the remover.
 */
export function timeNativeAnimations(): () => void {
  const module = NativeModules.NativeAnimatedModule as AnimatedModule;
  const running = new Map<number, ReturnType<typeof setTimeout>>();
  const start = module.startAnimatingNode.getMockImplementation();
  const stop = module.stopAnimation.getMockImplementation();
  module.startAnimatingNode.mockClear();
  module.stopAnimation.mockClear();

  module.startAnimatingNode.mockImplementation(
    (id: number, _node: number, config: NativeAnimationConfig, onEnd: EndCallback) => {
      const iterations = config.iterations ?? 1;
      if (iterations < 0) return;
      const frames = Math.max((config.frames?.length ?? 1) - 1, 0);
      const timer = setTimeout(() => {
        running.delete(id);
        onEnd({ finished: true, value: config.toValue });
      }, frames * FRAME_MS * iterations);
      running.set(id, timer);
    },
  );
  module.stopAnimation.mockImplementation((id: number) => {
    clearTimeout(running.get(id));
    running.delete(id);
  });

  return () => {
    running.forEach((timer) => clearTimeout(timer));
    running.clear();
    module.startAnimatingNode.mockImplementation(start);
    module.stopAnimation.mockImplementation(stop);
  };
}

/** Target values of the native animations started so far, oldest first. */
export function startedNativeAnimations(): number[] {
  const module = NativeModules.NativeAnimatedModule as AnimatedModule;
  return module.startAnimatingNode.mock.calls.map(
    (call) => (call[2] as NativeAnimationConfig).toValue ?? Number.NaN,
  );
}

/** For a describe block: fake timers and timed native animations around each test. */
export function withTimedAnimations(): void {
  let restore: () => void = () => undefined;
  beforeEach(() => {
    jest.useFakeTimers();
    restore = timeNativeAnimations();
  });
  afterEach(() => {
    restore();
    jest.useRealTimers();
  });
}
