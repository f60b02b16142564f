// The browser tests' own stack, beside a running demo.
export const E2E_PORTS = { backend: 4110, identity: 4120, objectStore: 4130, control: 4140, web: 4180 };
