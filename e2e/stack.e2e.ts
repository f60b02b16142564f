import { closeApp, control, createAccount, openApp, signIn } from './harness';

describe('the app against the local stack', () => {
  it('starts signed out on the welcome screen', async () => {
    const app = await openApp();
    await app.page.getByTestId('welcome').waitFor();
    await closeApp(app);
  });

  it('refuses the device list without a bearer token', async () => {
    const response = await fetch(`${process.env.E2E_BACKEND_URL}/devices`);
    expect(response.status).toBe(401);
  });

  it("sends the user's ID token with the device list request and shows the devices", async () => {
    const stack = control();
    const account = await createAccount(stack);
    await stack.createDevice({ email: account.email, deviceId: 'Folivo-E2E1', name: 'Kitchen Window' });
    const app = await openApp();

    const devicesRequest = app.page.waitForRequest(
      (request) => request.url().endsWith('/Dev/devices') && request.method() === 'GET',
    );
    await signIn(app.page, account);
    const request = await devicesRequest;
    const authorization = await request.headerValue('authorization');
    expect(authorization).toMatch(/^Bearer [\w-]+\.[\w-]+\.[\w-]+$/);
    await app.page.getByText('Kitchen Window').first().waitFor();

    const token = authorization?.slice('Bearer '.length) ?? '';
    await closeApp(app, { secrets: [account.password, token] });
  });
});
