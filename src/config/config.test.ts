import { checkedBaseUrl } from './config';

describe('checkedBaseUrl', () => {
  it.each([
    ['https://api.example.com/Dev', 'https://api.example.com/Dev'],
    ['https://api.example.com/Dev/', 'https://api.example.com/Dev'],
    ['http://127.0.0.1:4010/Dev', 'http://127.0.0.1:4010/Dev'],
    ['http://localhost:4010/Dev', 'http://localhost:4010/Dev'],
  ])('accepts %s', (value, expected) => {
    expect(checkedBaseUrl(value)).toBe(expected);
  });

  it.each(['http://api.example.com/Dev', 'http://10.0.0.2/Dev', 'ftp://127.0.0.1/Dev', 'not a url'])(
    'refuses %s',
    (value) => {
      expect(() => checkedBaseUrl(value)).toThrow();
    },
  );
});
