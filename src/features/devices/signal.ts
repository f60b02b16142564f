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

const BARS: Record<SignalStrengthIcon, number> = {
  'signal-cellular-3': 3,
  'signal-cellular-2': 2,
  'signal-cellular-1': 1,
  'signal-cellular-outline': 0,
};

/** How many of the card's three bars the rssi fills; none for a missing reading, which is no weak one. */
export function signalBars(rssi: number | null | undefined): number | undefined {
  if (typeof rssi !== 'number' || Number.isNaN(rssi)) return undefined;
  return BARS[getSignalStrength(rssi)];
}

export type SignalWord = 'Excellent' | 'Very Good' | 'Good' | 'Fair' | 'Poor' | 'Very Poor';

const SIGNAL_WORDS: readonly [number, SignalWord][] = [
  [-50, 'Excellent'],
  [-60, 'Very Good'],
  [-70, 'Good'],
  [-80, 'Fair'],
  [-90, 'Poor'],
];

/** Device details' quality word for an rssi in dBm; every bound belongs to the worse word. */
export function signalWord(rssi: number | null | undefined): SignalWord | '' {
  if (typeof rssi !== 'number' || Number.isNaN(rssi)) return '';
  return SIGNAL_WORDS.find(([above]) => rssi > above)?.[1] ?? 'Very Poor';
}

/** Two colours only: success above -70 dBm, warning otherwise. */
export function signalTone(rssi: number | null | undefined): 'success' | 'warning' {
  return typeof rssi === 'number' && rssi > -70 ? 'success' : 'warning';
}
