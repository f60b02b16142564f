/** The line under a session's device name: its type as sent, except that "unknown" reads as a phone. */
export function sessionTypeLine(deviceType: string | undefined): string {
  if (deviceType === 'unknown') return 'Mobile Device';
  return deviceType ?? '';
}
