import type {
  AccountStackParamList,
  AuthStackParamList,
  IdentificationStackParamList,
  MainStackParamList,
} from './routes';

type ScreenName =
  | keyof AuthStackParamList
  | keyof MainStackParamList
  | keyof AccountStackParamList
  | keyof IdentificationStackParamList;

// The browser tab's title for each screen; the screens draw their own headings.
const TITLES: { [Name in ScreenName]?: string } = {
  Welcome: 'Welcome',
  Login: 'Login',
  Register: 'Create your account',
  ForgotPassword: 'Forgot password',
  ResetPassword: 'Reset password',
  DashboardMain: 'Dashboard',
  DeviceDetails: 'Device details',
  ModuleDetails: 'Module details',
  DeviceSettings: 'Device settings',
  DevMenu: 'Developer menu',
  ProfileMain: 'Account',
  Sessions: 'Active sessions',
  IdentificationMain: 'Identify a plant',
};

/** "Dashboard – Folivo"; the app's name alone for a screen without a title. */
export function pageTitle(routeName: string | undefined): string {
  const title = routeName === undefined ? undefined : TITLES[routeName as ScreenName];
  return title ? `${title} – Folivo` : 'Folivo';
}
