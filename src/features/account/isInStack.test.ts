import { isInStack } from './isInStack';

describe('isInStack', () => {
  it.each([
    ['DashboardMain', true, false],
    ['DeviceDetails', true, false],
    ['ModuleDetails', true, false],
    ['DeviceSettings', true, false],
    ['DevMenu', true, false],
    ['ProfileMain', false, true],
    ['Sessions', false, false],
    ['IdentificationMain', false, false],
    ['Dashboard', false, false],
    ['Profile', false, false],
  ])('%s: Dashboard %s, Account %s', (routeName, dashboard, account) => {
    expect(isInStack('Dashboard', routeName)).toBe(dashboard);
    expect(isInStack('Profile', routeName)).toBe(account);
  });
});
