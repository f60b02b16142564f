import { HEADER_SCROLL_RANGES, type HeaderScrollValue } from './headerScrollRanges';

function interpolateClamped(offset: number, input: readonly number[], output: readonly number[]): number {
  const first = input[0] ?? 0;
  if (!(offset > first)) return output[0] ?? 0;
  for (let i = 1; i < input.length; i += 1) {
    const from = input[i - 1] ?? 0;
    const to = input[i] ?? 0;
    if (offset <= to) {
      const start = output[i - 1] ?? 0;
      const end = output[i] ?? 0;
      return start + ((offset - from) / (to - from)) * (end - start);
    }
  }
  return output[output.length - 1] ?? 0;
}

/** The header's scroll-driven values at one list offset. */
export function headerScrollValues(offset: number): Record<HeaderScrollValue, number> {
  const values = {} as Record<HeaderScrollValue, number>;
  for (const key of Object.keys(HEADER_SCROLL_RANGES) as HeaderScrollValue[]) {
    const { inputRange, outputRange } = HEADER_SCROLL_RANGES[key];
    values[key] = interpolateClamped(offset, inputRange, outputRange);
  }
  return values;
}
