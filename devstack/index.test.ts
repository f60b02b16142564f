import { createServer, type Server } from 'node:http';

import { listen, closeServer } from './httpKit';
import { startDevstack } from './index';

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
