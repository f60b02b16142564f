// The browser tests' own stack, beside a running demo; E2E_PORT_BASE moves the whole block.
import { portBlock } from '../devstack/index';

export const E2E_PORTS = portBlock(Number(process.env.E2E_PORT_BASE ?? 4110));
