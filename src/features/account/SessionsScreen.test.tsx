import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import type { Session } from '../../api/records';
import { config } from '../../config/config';
import { AccountStack } from '../../navigation/AccountStack';
import { FakeBackend } from '../../test/fakes/FakeBackend';
import { FakeIdentity } from '../../test/fakes/FakeIdentity';
import { renderWithProviders } from '../../test/renderWithProviders';

const ada = { email: 'ada@example.com' };
const THIS_PHONE = 'us-east-1_device-1';

function session(id: string, fields: Partial<Session> = {}): Session {
  return {
    id,
    deviceName: 'Pixel 8',
    deviceType: 'mobile',
    lastAuthenticated: '2025-06-15T09:00:00.000Z',
    createdAt: '2025-03-04T12:00:00.000Z',
    ...fields,
  };
}

const phone = session(THIS_PHONE);
const laptop = session('us-east-1_device-2', { deviceName: 'Chrome on Linux', deviceType: 'desktop' });

async function openSessions(
  sessions: Session[],
  { deviceKey = THIS_PHONE, backend = new FakeBackend(config.apiBaseUrl) } = {},
) {
  backend.sessions = sessions;
  const identity = new FakeIdentity({ users: [ada], signedInAs: ada.email, deviceKey });
  const rendered = renderWithProviders(<AccountStack />, { identity, backend });
  fireEvent.press(await screen.findByText('active sessions'));
  await screen.findByTestId('sessions');
  return rendered;
}

const card = (id: string) => screen.getByTestId(`sessions.card.${id}`);
const endButton = (id: string) => screen.queryByTestId(`sessions.card.${id}.end`);

describe('SessionsScreen', () => {
  it.each([
    ['no sessions', '0 devices connected', []],
    ['one session', '1 device connected', [phone]],
    ['two sessions', '2 devices connected', [phone, laptop]],
  ])('counts %s as %p', async (_case, line, sessions) => {
    await openSessions(sessions);
    await waitFor(() => expect(screen.queryByTestId('sessions.skeleton')).toBeNull());
    expect(screen.getByTestId('sessions.count')).toHaveTextContent(line);
  });

  it('shows the empty state when there are no sessions', async () => {
    await openSessions([]);
    expect(await screen.findByText('No Other Sessions')).toBeOnTheScreen();
    expect(screen.getByText("You're only logged in on this device")).toBeOnTheScreen();
  });

  const expectFailureShown = async () => {
    const error = await screen.findByTestId('sessions.error');
    expect(within(error).getByText('Error loading sessions')).toBeOnTheScreen();
    expect(within(error).getByRole('button', { name: 'Retry' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Refresh sessions' })).toBeEnabled();
    expect(screen.queryByTestId('sessions.count')).toBeNull();
    expect(screen.queryByText('No Other Sessions')).toBeNull();
    expect(screen.queryByText("You're only logged in on this device")).toBeNull();
  };

  it.each([
    ['a failed request', (backend: FakeBackend) => backend.fail('GET', '/users/sessions', 500, { message: 'Internal error' })],
    ['a reply that is no list', (backend: FakeBackend) => backend.failRaw('GET', '/users/sessions', 200, '')],
  ])('shows %s as a failure, not as no sessions, and Retry or refresh loads again', async (_case, breakIt) => {
    const backend = new FakeBackend(config.apiBaseUrl);
    breakIt(backend);
    await openSessions([phone, laptop], { backend });
    await expectFailureShown();

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId(`sessions.card.${laptop.id}`)).toBeOnTheScreen();
    expect(screen.getByTestId('sessions.count')).toHaveTextContent('2 devices connected');
    expect(screen.queryByTestId('sessions.error')).toBeNull();

    backend.fail('GET', '/users/sessions', 503, { message: 'Service unavailable' });
    fireEvent.press(screen.getByRole('button', { name: 'Refresh sessions' }));
    await expectFailureShown();
    expect(screen.queryByTestId(`sessions.card.${laptop.id}`)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Refresh sessions' }));
    expect(await screen.findByTestId(`sessions.card.${laptop.id}`)).toBeOnTheScreen();
    expect(backend.sent('GET', '/users/sessions')).toHaveLength(4);
  });

  it('leaves a malformed session out and lists the others', async () => {
    const backend = new FakeBackend(config.apiBaseUrl);
    await openSessions([phone, { ...laptop, lastAuthenticated: undefined } as unknown as Session, session('tablet')], {
      backend,
    });
    expect(await screen.findByTestId('sessions.card.tablet')).toBeOnTheScreen();
    expect(card(phone.id)).toBeOnTheScreen();
    expect(screen.queryByTestId(`sessions.card.${laptop.id}`)).toBeNull();
    expect(screen.getByTestId('sessions.count')).toHaveTextContent('2 devices connected');
    expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/^Session list entry 1 left out: lastAuthenticated: /));
  });

  it('shows three skeleton cards while the list loads, then the cards in reply order', async () => {
    const backend = new FakeBackend(config.apiBaseUrl);
    backend.hold('GET', '/users/sessions');
    await openSessions([laptop, phone], { backend });

    await waitFor(() => expect(screen.getAllByTestId('sessions.skeleton')).toHaveLength(3));
    expect(screen.getByRole('button', { name: 'Refresh sessions' })).toBeDisabled();

    await act(async () => backend.release('GET', '/users/sessions'));
    await screen.findByTestId(`sessions.card.${phone.id}`);
    expect(screen.queryByTestId('sessions.skeleton')).toBeNull();
    const ids = screen.getAllByTestId(/^sessions\.card\.[^.]+$/).map((node) => node.props.testID);
    expect(ids).toEqual([`sessions.card.${laptop.id}`, `sessions.card.${phone.id}`]);
  });

  it("marks this phone's session as current, without an End Session button", async () => {
    await openSessions([phone, laptop]);
    await screen.findByTestId(`sessions.card.${phone.id}.current`);

    expect(within(card(phone.id)).getByText('Current Device')).toBeOnTheScreen();
    expect(endButton(phone.id)).toBeNull();
    expect(within(card(laptop.id)).queryByText('Current Device')).toBeNull();
    expect(endButton(laptop.id)).toBeOnTheScreen();
  });

  it.each([
    ['no device key in the token', undefined],
    ['a device key that matches no session', 'us-east-1_device-9'],
  ])('lets every card offer End Session with %s', async (_case, deviceKey) => {
    const identity = new FakeIdentity({ users: [ada], signedInAs: ada.email });
    identity.current!.deviceKey = deviceKey;
    const backend = new FakeBackend(config.apiBaseUrl);
    backend.sessions = [phone, laptop];
    renderWithProviders(<AccountStack />, { identity, backend });
    fireEvent.press(await screen.findByText('active sessions'));

    await screen.findByTestId(`sessions.card.${laptop.id}`);
    await waitFor(() => expect(identity.tokenFetches).toBeGreaterThan(0));
    expect(endButton(phone.id)).toBeOnTheScreen();
    expect(endButton(laptop.id)).toBeOnTheScreen();
    expect(screen.queryByText('Current Device')).toBeNull();
  });

  it('draws each card with its name, type line, icon and dates', async () => {
    jest.useFakeTimers({ now: new Date('2025-06-15T12:00:00.000Z'), doNotFake: ['setImmediate', 'nextTick'] });
    try {
      const bare = session('bare', { deviceName: undefined, deviceType: undefined });
      const oddType = session('odd', { deviceName: 'Galaxy Tab', deviceType: 'Unknown' });
      const phoneUnknown = session('unk', { deviceName: 'Pixel', deviceType: 'unknown' });
      await openSessions([bare, oddType, phoneUnknown]);
      await screen.findByTestId('sessions.card.bare');

      expect(within(card('bare')).getByText('Unknown Device')).toBeOnTheScreen();
      expect(screen.getByTestId('sessions.card.bare.type')).toHaveTextContent('', { exact: true });
      expect(screen.getByTestId('sessions.card.odd.type')).toHaveTextContent('Unknown');
      expect(screen.getByTestId('sessions.card.unk.type')).toHaveTextContent('Mobile Device');
      expect(iconOf('bare')).toBe('laptop');
      expect(iconOf('odd')).toBe('laptop');
      expect(within(card('bare')).getByText('Last active about 3 hours ago')).toBeOnTheScreen();
      expect(within(card('bare')).getByText(/^Started Mar 4, 2025$/)).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });

  it("leaves room under the last card, so the menu button does not cover its End Session button", async () => {
    const many = Array.from({ length: 8 }, (_, i) => session(`us-east-1_device-${i + 2}`));
    await openSessions([phone, ...many]);
    await waitFor(() => expect(endButton('us-east-1_device-9')).toBeOnTheScreen());
    const button = StyleSheet.flatten(screen.getByTestId('navigationButton').props.style) as ViewStyle;
    const list = StyleSheet.flatten(screen.getByTestId('sessions.list').props.contentContainerStyle) as ViewStyle;
    expect(button.position).toBe('absolute');
    expect(list.paddingBottom).toBeGreaterThanOrEqual(Number(button.bottom) + Number(button.height) + 8);
  });
});

describe('ending a session', () => {
  const tablet = session('us-east-1_device-3', { deviceName: 'Galaxy Tab', deviceType: 'tablet' });

  it('asks first, and Cancel sends nothing', async () => {
    const { alerts, backend } = await openSessions([phone, laptop]);
    fireEvent.press(await screen.findByTestId(`sessions.card.${laptop.id}.end`));

    expect(alerts.last).toMatchObject({
      title: 'End Session',
      message: 'Are you sure you want to end this session on Chrome on Linux?',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'End Session', style: 'destructive' },
      ],
    });
    act(() => alerts.press('Cancel'));
    expect(backend.sent('DELETE', `/users/sessions/${laptop.id}`)).toHaveLength(0);
    expect(endButton(laptop.id)).toBeEnabled();
  });

  it('asks about "this device" when the session has no device name', async () => {
    const nameless = session('nameless', { deviceName: undefined });
    const { alerts } = await openSessions([phone, nameless]);
    fireEvent.press(await screen.findByTestId('sessions.card.nameless.end'));
    expect(alerts.last?.message).toBe('Are you sure you want to end this session on this device?');
  });

  it('spins on the ending card only, shows skeletons until the refetch arrives, then "Session Ended"', async () => {
    const { alerts, backend } = await openSessions([phone, laptop, tablet]);
    fireEvent.press(await screen.findByTestId(`sessions.card.${laptop.id}.end`));
    backend.hold('DELETE', `/users/sessions/${laptop.id}`);
    act(() => alerts.press('End Session'));

    expect(await screen.findByTestId(`sessions.card.${laptop.id}.busy`)).toBeOnTheScreen();
    expect(endButton(laptop.id)).toBeDisabled();
    expect(screen.queryByTestId(`sessions.card.${tablet.id}.busy`)).toBeNull();
    expect(endButton(tablet.id)).toBeEnabled();
    expect(within(endButton(tablet.id)!).getByText('End Session')).toBeOnTheScreen();

    backend.hold('GET', '/users/sessions');
    await act(async () => backend.release('DELETE', `/users/sessions/${laptop.id}`));
    await waitFor(() => expect(screen.getAllByTestId('sessions.skeleton')).toHaveLength(3));
    expect(screen.queryByTestId(`sessions.card.${tablet.id}`)).toBeNull();
    expect(alerts.texts.map(([title]) => title)).toEqual(['End Session']);

    await act(async () => backend.release('GET', '/users/sessions'));
    await waitFor(() => expect(alerts.last?.title).toBe('Session Ended'));
    expect(alerts.last).toMatchObject({
      message: 'The device will be logged out within 15 minutes when its current session expires.',
      buttons: [{ text: 'OK' }],
    });
    expect(screen.queryByTestId(`sessions.card.${laptop.id}`)).toBeNull();
    expect(endButton(tablet.id)).toBeEnabled();
    expect(screen.getByTestId('sessions.count')).toHaveTextContent('2 devices connected');
    expect(backend.sent('DELETE', `/users/sessions/${laptop.id}`)).toHaveLength(1);
  });

  it('still reports "Session Ended" when the refetch after it fails', async () => {
    const { alerts, backend } = await openSessions([phone, laptop]);
    fireEvent.press(await screen.findByTestId(`sessions.card.${laptop.id}.end`));
    backend.fail('GET', '/users/sessions', 503, { message: 'Service unavailable' }, 2);
    act(() => alerts.press('End Session'));

    await waitFor(() => expect(alerts.last?.title).toBe('Session Ended'));
    expect(alerts.texts.map(([title]) => title)).not.toContain('Error');
    expect(screen.queryByTestId(`sessions.card.${laptop.id}.busy`)).toBeNull();
  });

  it('reports a failed ending and keeps the list as it was', async () => {
    const { alerts, backend } = await openSessions([phone, laptop]);
    fireEvent.press(await screen.findByTestId(`sessions.card.${laptop.id}.end`));
    backend.fail('DELETE', `/users/sessions/${laptop.id}`, 500, { message: 'Internal error' });
    act(() => alerts.press('End Session'));

    await waitFor(() => expect(alerts.last?.title).toBe('Error'));
    expect(alerts.last?.message).toBe('Unable to end session. Please try again.');
    expect(endButton(laptop.id)).toBeEnabled();
    await waitFor(() => expect(screen.queryByTestId('sessions.skeleton')).toBeNull());
    expect(card(laptop.id)).toBeOnTheScreen();
    expect(screen.getByTestId('sessions.count')).toHaveTextContent('2 devices connected');
    expect(alerts.texts.map(([title]) => title)).not.toContain('Session Ended');
  });

  it('lets a second ending start while the first is in flight', async () => {
    const { alerts, backend } = await openSessions([phone, laptop, tablet]);
    backend.hold('DELETE', `/users/sessions/${laptop.id}`);
    fireEvent.press(await screen.findByTestId(`sessions.card.${laptop.id}.end`));
    act(() => alerts.press('End Session'));
    await screen.findByTestId(`sessions.card.${laptop.id}.busy`);

    fireEvent.press(screen.getByTestId(`sessions.card.${tablet.id}.end`));
    act(() => alerts.press('End Session'));
    await waitFor(() => expect(alerts.last?.title).toBe('Session Ended'));
    expect(backend.sent('DELETE', `/users/sessions/${tablet.id}`)).toHaveLength(1);

    await act(async () => backend.release('DELETE', `/users/sessions/${laptop.id}`));
    await waitFor(() => expect(alerts.texts.filter(([title]) => title === 'Session Ended')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('sessions.skeleton')).toBeNull());
    expect(screen.getByTestId('sessions.count')).toHaveTextContent('1 device connected');
  });
});

function iconOf(id: string): string {
  const plate = screen.getByTestId(`sessions.card.${id}.icon`);
  const glyphs = plate.findAll((node: { props: { name?: unknown } }) => typeof node.props.name === 'string');
  return glyphs[0]?.props.name;
}
