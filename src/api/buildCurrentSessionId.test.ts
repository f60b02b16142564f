import { installAdapters } from '../test/adapters';
import { FakeIdentity, identityError } from '../test/fakes/FakeIdentity';
import { buildCurrentSessionId } from './buildCurrentSessionId';

const ada = { email: 'ada@example.com' };

describe('buildCurrentSessionId', () => {
  it('gives the access token device key', async () => {
    installAdapters({ identity: new FakeIdentity({ users: [ada], signedInAs: ada.email, deviceKey: 'us-east-1_abc' }) });
    await expect(buildCurrentSessionId()).resolves.toBe('us-east-1_abc');
  });

  it.each([
    ['the access token has no device key', () => {
      const identity = new FakeIdentity({ users: [ada], signedInAs: ada.email });
      identity.current!.deviceKey = undefined;
      return identity;
    }, ['No device key found']],
    ['the session holds no tokens', () => new FakeIdentity(), ['No token payload found']],
    ['the session fetch fails', () => {
      const identity = new FakeIdentity({ users: [ada], signedInAs: ada.email });
      identity.failNext('fetchTokens', identityError('NetworkError', 'offline'));
      return identity;
    }, ['Error building current session ID:', 'NetworkError: offline']],
  ])('gives null when %s', async (_case, makeIdentity, logLine) => {
    installAdapters({ identity: makeIdentity() });
    await expect(buildCurrentSessionId()).resolves.toBeNull();
    expect(console.log).toHaveBeenCalledWith(...logLine);
  });
});
