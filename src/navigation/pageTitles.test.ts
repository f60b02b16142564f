import { pageTitle } from './pageTitles';

describe('pageTitle', () => {
  it.each([
    ['Welcome', 'Welcome – Folivo'],
    ['DashboardMain', 'Dashboard – Folivo'],
    ['Sessions', 'Active sessions – Folivo'],
    ['Dashboard', 'Folivo'],
    [undefined, 'Folivo'],
  ])('titles the screen %p "%s"', (routeName, title) => {
    expect(pageTitle(routeName)).toBe(title);
  });
});
