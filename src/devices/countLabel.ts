/** "1 Device", "0 Devices", "2 Devices": the singular only for exactly one. */
export function countLabel(count: number, singular: string, plural: string): string {
  return `${count} ${count === 1 ? singular : plural}`;
}
