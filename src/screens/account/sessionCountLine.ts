/** "1 device connected", "2 devices connected", "0 devices connected". */
export function sessionCountLine(count: number): string {
  return `${count} ${count === 1 ? 'device' : 'devices'} connected`;
}
