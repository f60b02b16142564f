import {
  MAIN_STACK_ROUTES,
  type AccountStackParamList,
  type RootRouteName,
} from '../../navigation/routes';

/** The menu's destinations. */
export type MenuDestination = Extract<RootRouteName, 'Dashboard' | 'Profile'>;

/** Only the profile itself counts as the account destination, not the sessions list. */
const ACCOUNT_HOME: keyof AccountStackParamList = 'ProfileMain';

/** Whether the screen with this route name belongs to the menu destination. */
export function isInStack(destination: MenuDestination, routeName: string): boolean {
  if (destination === 'Dashboard') return (MAIN_STACK_ROUTES as readonly string[]).includes(routeName);
  return routeName === ACCOUNT_HOME;
}
