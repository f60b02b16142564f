import { loadAsync } from 'expo-font';

/** Loads fonts by family name; resolves once they can be drawn. */
export async function loadFonts(fonts: Record<string, number | string>): Promise<void> {
  await loadAsync(fonts);
}
