import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

export type AuthStackParamList = {
  Welcome: undefined;
  Login: undefined;
  Register: undefined;
  ForgotPassword: undefined;
  ResetPassword: { email: string };
};

export type MainStackParamList = {
  DashboardMain: undefined;
  DeviceDetails: undefined;
  ModuleDetails: undefined;
  DeviceSettings: undefined;
  DevMenu: undefined;
};

export type AccountStackParamList = {
  ProfileMain: undefined;
  Sessions: undefined;
};

export type IdentificationStackParamList = {
  IdentificationMain: undefined;
};

export type RootStackParamList = {
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
  Dashboard: NavigatorScreenParams<MainStackParamList> | undefined;
  Profile: NavigatorScreenParams<AccountStackParamList> | undefined;
  Identification: NavigatorScreenParams<IdentificationStackParamList> | undefined;
};

export type RootRouteName = keyof RootStackParamList;

/** Route names of the main stack, in stack order. */
export const MAIN_STACK_ROUTES: readonly (keyof MainStackParamList)[] = [
  'DashboardMain',
  'DeviceDetails',
  'ModuleDetails',
  'DeviceSettings',
  'DevMenu',
];

/** Route names of the account stack. */
export const ACCOUNT_STACK_ROUTES: readonly (keyof AccountStackParamList)[] = [
  'ProfileMain',
  'Sessions',
];

export type AuthScreenProps<R extends keyof AuthStackParamList> = NativeStackScreenProps<
  AuthStackParamList,
  R
>;
export type MainScreenProps<R extends keyof MainStackParamList> = NativeStackScreenProps<
  MainStackParamList,
  R
>;
export type AccountScreenProps<R extends keyof AccountStackParamList> = NativeStackScreenProps<
  AccountStackParamList,
  R
>;
export type IdentificationScreenProps<R extends keyof IdentificationStackParamList> =
  NativeStackScreenProps<IdentificationStackParamList, R>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
