/** Fixed colours of the dashboard's device card (the rest come from the theme). */
export const DEVICE_CARD_COLORS = {
  offlineIcon: '#A0A0A0',
  offlineBatteryFill: '#A0A0A0',
  offlineLowBatteryFill: '#D99090',
  offlineBatteryBorder: '#A0A0A0',
  onlineBatteryBorder: '#000000',
  offlineBadgeText: '#d32f2f',
  offlineBadgeBackground: '#fff0f0',
  offlineCardBorder: '#ffeeee',
  tankOutline: '#A0A0A0',
  tankFillOnline: '#BEBEBE',
  tankFillOffline: '#D5D5D5',
  shadow: '#000000',
} as const;
