import { describeClient } from './describeClient';

const CHROME_LINUX =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/130.0 Safari/537.36';
const FIREFOX_WINDOWS = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:131.0) Gecko/20100101 Firefox/131.0';
const CHROME_ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36';
// What Amplify adds to every identity request of an app built with React Native, the web build included.
const AMPLIFY_RN = 'aws-amplify/6.15.0 auth/4 framework/201';

describe('describeClient', () => {
  it.each([
    ['the web build in Chrome, with the framework marker', CHROME_LINUX, AMPLIFY_RN, 'Chrome on Linux', 'unknown'],
    ['the web build in Firefox, with the framework marker', FIREFOX_WINDOWS, AMPLIFY_RN, 'Firefox on Windows', 'unknown'],
    ['a desktop browser', CHROME_LINUX, undefined, 'Chrome on Linux', 'unknown'],
    ['a browser on Android', CHROME_ANDROID, AMPLIFY_RN, 'Chrome on Android', 'mobile'],
    ['the Android app (okhttp)', 'okhttp/4.12.0', AMPLIFY_RN, 'Android phone', 'mobile'],
    ['a client without an agent but with the framework marker', undefined, AMPLIFY_RN, 'Android phone', 'mobile'],
    ['an iPad', 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X)', undefined, 'iPad', 'tablet'],
    ['anything else', 'node', undefined, undefined, 'mobile'],
  ])('describes %s', (_case, agent, amplifyAgent, deviceName, deviceType) => {
    const headers = {
      ...(agent !== undefined ? { 'user-agent': agent } : {}),
      ...(amplifyAgent !== undefined ? { 'x-amz-user-agent': amplifyAgent } : {}),
    };
    expect(describeClient(headers)).toEqual({ ...(deviceName !== undefined ? { deviceName } : {}), deviceType });
  });
});
