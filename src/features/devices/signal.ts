export type SignalStrengthIcon =
  | 'signal-cellular-3'
  | 'signal-cellular-2'
  | 'signal-cellular-1'
  | 'signal-cellular-outline';

/** The dashboard card's signal bars for an rssi in dBm; each bound belongs to the better band. */
export function getSignalStrength(rssi: unknown): SignalStrengthIcon {
  if (typeof rssi !== 'number' || Number.isNaN(rssi)) return 'signal-cellular-outline';
  if (rssi >= -65) return 'signal-cellular-3';
  if (rssi >= -75) return 'signal-cellular-2';
  if (rssi >= -85) return 'signal-cellular-1';
  return 'signal-cellular-outline';
}
