// `npm run demo`: the local stack with a demo account, and the web app built for it.
import { join } from 'node:path';

import { startDevstack } from './index';
import { demoSummary, seedDemo } from './seedDemo';
import { buildWebApp, serveWeb } from './webBuild';

/**
 * Starts the local stack, seeds the demo data and sets the simulation running, then builds and
 * serves the web app until a signal ends the process. The stack must start before the build, which
 * takes its URLs.
 */
async function main(): Promise<void> {
  const webPort = Number(process.env.DEMO_WEB_PORT ?? 8080);
  const stack = await startDevstack();
  const demoData = seedDemo(stack);
  stack.simulation.start();

  const outDir = join(__dirname, '..', 'dist');
  await buildWebApp(outDir, stack.urls, (line) => console.log(line));
  const web = await serveWeb(outDir, webPort, 'DEMO_WEB_PORT');

  console.log('');
  console.log(`Folivo is running at ${web.url}`);
  for (const line of demoSummary(demoData)) console.log(line);
  console.log(`Local stack: backend ${stack.urls.backend}, identity ${stack.urls.identity}, control ${stack.urls.control}`);
  console.log('Press Ctrl-C to stop.');

  const shutdown = () => {
    // Waits for both servers to stop before exiting with 0; if either stop fails, the process
    // exits at once with 1.
    Promise.all([web.stop(), stack.stop()]).then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
}

main().catch((error: unknown) => {
  console.error(`Demo failed to start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
