// The browser tests' own stack, beside a running demo; E2E_PORT_BASE moves the whole block.
const base = Number(process.env.E2E_PORT_BASE ?? 4110);

export const E2E_PORTS = {
  backend: base,
  identity: base + 10,
  objectStore: base + 20,
  control: base + 30,
  planter: base + 40,
  web: base + 70,
};
