import { checkedEndpoint, ENDPOINT_LABELS } from './config';

const settings = Object.keys(ENDPOINT_LABELS) as (keyof typeof ENDPOINT_LABELS)[];

describe('checkedEndpoint', () => {
  describe.each(settings)('%s', (setting) => {
    it.each([
      ['https://api.example.com/Dev', 'https://api.example.com/Dev'],
      ['https://api.example.com/Dev/', 'https://api.example.com/Dev'],
      ['http://127.0.0.1:4010/Dev', 'http://127.0.0.1:4010/Dev'],
      ['http://localhost:4010', 'http://localhost:4010'],
      ['http://[::1]:4020/', 'http://[::1]:4020'],
    ])('accepts %s', (value, expected) => {
      expect(checkedEndpoint(setting, value)).toBe(expected);
    });

    it.each(['http://api.example.com/Dev', 'http://10.0.0.2:4020', 'http://127.0.0.1.example.com', 'ftp://127.0.0.1/Dev'])(
      'refuses %s, naming the setting',
      (value) => {
        expect(() => checkedEndpoint(setting, value)).toThrow(`${ENDPOINT_LABELS[setting]} must use https: ${value}`);
      },
    );

    it('refuses a value that is not a URL', () => {
      expect(() => checkedEndpoint(setting, 'not a url')).toThrow('Invalid');
    });
  });
});

describe('the settings at start-up', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  function loadConfig() {
    let loaded: typeof import('./config') | undefined;
    jest.isolateModules(() => {
      loaded = jest.requireActual<typeof import('./config')>('./config');
    });
    return loaded!.config;
  }

  it.each([
    ['EXPO_PUBLIC_API_BASE_URL', 'Backend URL must use https: http://api.example.com/Dev'],
    ['EXPO_PUBLIC_IDENTITY_ENDPOINT', 'Identity endpoint must use https: http://api.example.com/Dev'],
    ['EXPO_PUBLIC_OBJECT_STORE_ENDPOINT', 'Object store endpoint must use https: http://api.example.com/Dev'],
  ])('stops the start when %s is plain http to a remote host', (variable, message) => {
    process.env[variable] = 'http://api.example.com/Dev';
    expect(loadConfig).toThrow(message);
  });

  it('leaves the identity and object-store endpoints empty for the real services', () => {
    process.env.EXPO_PUBLIC_IDENTITY_ENDPOINT = '';
    process.env.EXPO_PUBLIC_OBJECT_STORE_ENDPOINT = '';
    expect(loadConfig()).toMatchObject({ identityEndpoint: '', objectStoreEndpoint: '' });
  });
});
