// `npm run check:android`: generates the Android project in a temporary folder and fails on a prebuild warning or
// error, or on a permission in its manifests that the app does not need (ANDROID_PERMISSIONS in app.config.ts).
import { prebuildAndroid, prebuildFaults } from './androidPrebuild';

async function main(): Promise<void> {
  const prebuild = prebuildAndroid();
  try {
    const faults = await prebuildFaults(prebuild);
    if (faults.length > 0) {
      console.error(`Android prebuild check failed:\n${faults.map((fault) => `  ${fault}`).join('\n')}`);
      process.exitCode = 1;
    } else {
      console.log('Android prebuild checked: no warnings, only the permissions the app needs.');
    }
  } finally {
    prebuild.remove();
  }
}

main().catch((error: unknown) => {
  console.error(`Android prebuild failed:\n${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
});
