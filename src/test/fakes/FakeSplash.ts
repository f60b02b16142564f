import type { NativeSplash } from '../../platform/splash';

export class FakeSplash implements NativeSplash {
  calls: { call: 'preventAutoHide' | 'hide'; at: number }[] = [];
  failKeep = false;

  async preventAutoHide(): Promise<boolean> {
    this.calls.push({ call: 'preventAutoHide', at: Date.now() });
    if (this.failKeep) throw new Error('Native splash is not registered');
    return true;
  }

  async hide(): Promise<boolean> {
    this.calls.push({ call: 'hide', at: Date.now() });
    return true;
  }
}
