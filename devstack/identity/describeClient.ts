// Names a sign-in's device from what the client sends: the browser's or HTTP
// client's User-Agent and Amplify's X-Amz-User-Agent.
import type { IncomingHttpHeaders } from 'node:http';

export interface ClientDescription {
  deviceName?: string;
  deviceType: string;
}

function headerText(value: string | string[] | undefined): string {
  return Array.isArray(value) ? value.join(' ') : (value ?? '');
}

function browserName(agent: string): string | null {
  if (/Edg\//.test(agent)) return 'Edge';
  if (/OPR\//.test(agent)) return 'Opera';
  if (/Firefox\//.test(agent)) return 'Firefox';
  if (/(Chrome|Chromium|HeadlessChrome)\//.test(agent)) return 'Chrome';
  if (/Version\/[\d.]+.*Safari\//.test(agent)) return 'Safari';
  return null;
}

function desktopSystem(agent: string): string | null {
  if (/Windows NT/.test(agent)) return 'Windows';
  if (/Macintosh|Mac OS X/.test(agent)) return 'macOS';
  if (/CrOS/.test(agent)) return 'ChromeOS';
  if (/Linux|X11/.test(agent)) return 'Linux';
  return null;
}

export function describeClient(headers: IncomingHttpHeaders): ClientDescription {
  const agent = headerText(headers['user-agent']);
  const amplifyAgent = headerText(headers['x-amz-user-agent']);

  if (/iPad/.test(agent)) return { deviceName: 'iPad', deviceType: 'tablet' };
  if (/iPhone/.test(agent)) return { deviceName: 'iPhone', deviceType: 'mobile' };
  if (/Android/.test(agent)) {
    const browser = browserName(agent);
    return { deviceName: browser ? `${browser} on Android` : 'Android phone', deviceType: 'mobile' };
  }
  // A browser says so in its own agent, whatever framework marker the identity client adds.
  if (/Mozilla\//.test(agent)) {
    const browser = browserName(agent);
    const system = desktopSystem(agent);
    if (browser && system) return { deviceName: `${browser} on ${system}`, deviceType: 'unknown' };
    if (browser || system) return { deviceName: browser ?? system ?? undefined, deviceType: 'unknown' };
  }
  // The React Native app on Android sends okhttp's agent; Amplify names the framework.
  if (/okhttp/i.test(agent) || /framework\/20[12]\b/.test(amplifyAgent)) {
    return { deviceName: 'Android phone', deviceType: 'mobile' };
  }
  return { deviceType: 'mobile' };
}
