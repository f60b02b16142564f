import { createServer, type Server } from 'node:http';

import { listen, closeServer } from './httpKit';
import { startDevstack, type DevstackUrls } from './index';
import { rawRequest, startTestStack, type TestStack } from './testing';

describe('startDevstack on a busy port', () => {
  let busy: Server;
  let busyPort: number;

  beforeEach(async () => {
    busy = createServer();
    busyPort = await listen(busy, 0);
  });

  afterEach(async () => {
    delete process.env.DEVSTACK_BACKEND_PORT;
    await closeServer(busy);
  });

  it('names the port variable that moves the service', async () => {
    process.env.DEVSTACK_BACKEND_PORT = String(busyPort);
    await expect(startDevstack({ ports: { identity: 0, objectStore: 0, control: 0, planter: 0 } })).rejects.toThrow(
      `Port ${busyPort} on 127.0.0.1 is in use: stop what holds it or set DEVSTACK_BACKEND_PORT to a free port`,
    );
  });

  it("names the caller's setting for the ports it gave", async () => {
    await expect(
      startDevstack({ ports: { identity: 0, backend: busyPort, objectStore: 0, control: 0, planter: 0 }, portSetting: 'E2E_PORT_BASE' }),
    ).rejects.toThrow(`Port ${busyPort} on 127.0.0.1 is in use: stop what holds it or set E2E_PORT_BASE to a free port`);
  });
});

describe('a request with a malformed address', () => {
  let t: TestStack;

  beforeAll(async () => {
    t = await startTestStack();
  });

  afterAll(async () => {
    await t.stack.stop();
  });

  // "%E0%A4%A" is a cut-off escape that no decoder takes; "//[" is an address no URL parser takes.
  it.each<[keyof DevstackUrls, string, string, number]>([
    ['backend', 'GET', '/Dev/devices/%E0%A4%A', 400],
    ['backend', 'GET', '//[', 404],
    ['identity', 'POST', '//[', 400],
    ['objectStore', 'GET', '/objects/plants/%E0%A4%A', 400],
    ['objectStore', 'GET', '//[', 404],
    ['control', 'GET', '/devices/%E0%A4%A', 400],
    ['control', 'GET', '//[', 400],
    ['planter', 'POST', '/devices/%E0%A4%A/scan', 400],
    ['planter', 'POST', '//[', 400],
  ])('%s answers %s %s with %i', async (service, method, path, status) => {
    const base = t.stack.urls[service].replace(/\/Dev$/, '');
    // Sent as the service's own page, which even the control endpoint answers.
    const headers = { 'Content-Type': 'application/json', Origin: base };
    const reply = await rawRequest(base, { method, path, headers, ...(method === 'POST' ? { body: '{}' } : {}) });
    expect(reply.status).toBe(status);
    expect(JSON.parse(reply.text)).toEqual(expect.objectContaining({ message: expect.any(String) }));
  });
});
