/** Fixed colours of the module edit sheet (the rest come from the theme). */
export const EDIT_SHEET_COLORS = {
  offIcon: '#9E9E9E',
  onPrimary: '#FFFFFF',
  errorText: '#B71C1C',
  errorBackground: '#FFEBEE',
  overlay: 'rgba(255, 255, 255, 0.8)',
} as const;
