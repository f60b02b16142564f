// `npm run devstack [-- --demo]`: starts the local stack and prints its addresses.
import { DEFAULT_PORTS, DEVSTACK_SETTINGS, startDevstack } from './index';
import { demoSummary, seedDemo } from './seedDemo';
import { webBuildEnv } from './webBuild';

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const unknown = args.filter((arg) => arg !== '--demo');
  if (unknown.length > 0) {
    console.error(`Unknown option: ${unknown.join(' ')}\nUsage: npm run devstack [-- --demo]`);
    process.exit(2);
  }
  const demo = args.includes('--demo');
  const stack = await startDevstack();

  console.log('Local stack running:');
  console.log(`  identity      ${stack.urls.identity}  (pool ${DEVSTACK_SETTINGS.userPoolId}, client ${DEVSTACK_SETTINGS.clientId})`);
  console.log(`  backend       ${stack.urls.backend}`);
  console.log(`  object store  ${stack.urls.objectStore}  (bucket ${DEVSTACK_SETTINGS.bucket})`);
  console.log(`  planters      ${stack.urls.planter}  (simulated BLE, this machine only)`);
  console.log(`  control       ${stack.urls.control}  (this machine only)`);
  const moved = (['identity', 'backend', 'objectStore', 'planter'] as const).some(
    (name) => new URL(stack.urls[name]).port !== String(DEFAULT_PORTS[name]),
  );
  if (moved) {
    const settings = Object.entries(webBuildEnv(stack.urls)).filter(([, value]) => value !== '');
    console.log('Not the default ports; for `npm run web` against this stack:');
    console.log(`  ${settings.map(([name, value]) => `${name}=${value}`).join(' ')} npm run web`);
  } else {
    // No build carries a proof-of-possession code by default; these planters accept the stack's own.
    console.log(`To add its planters from \`npm run web\`: EXPO_PUBLIC_PROOF_OF_POSSESSION=${DEVSTACK_SETTINGS.proofOfPossession} npm run web`);
  }
  if (demo) {
    const demoData = seedDemo(stack);
    stack.simulation.start();
    for (const line of demoSummary(demoData)) console.log(line);
  }
  console.log('Press Ctrl-C to stop.');

  let stopping = false;
  const shutdown = () => {
    if (stopping) return;
    stopping = true;
    stack.stop().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
}

main().catch((error: unknown) => {
  const described = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  console.error(`Local stack failed to start: ${described}`);
  process.exit(1);
});
