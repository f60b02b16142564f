// Deployment settings, compiled in from EXPO_PUBLIC_* variables at build time.
// Each variable is read by its full name so the bundler can inline it.
// Defaults point at the local stack (`npm run devstack`).

export type SignInFlow = 'USER_SRP_AUTH' | 'USER_PASSWORD_AUTH';

export interface DeploymentConfig {
  projectRegion: string;
  identityPoolId: string;
  cognitoRegion: string;
  userPoolId: string;
  userPoolClientId: string;
  /** Identity service endpoint; empty for the real user pool. */
  identityEndpoint: string;
  signInFlow: SignInFlow;
  analyticsAppId: string;
  analyticsRegion: string;
  bucket: string;
  bucketRegion: string;
  /** Local object store; empty means the real bucket through the storage client. */
  objectStoreEndpoint: string;
  apiBaseUrl: string;
  /** The BLE proof-of-possession code of the deployment's planters; no default. */
  proofOfPossession: string;
  /** Security-level-2 user name of the planters' provisioning. */
  provisioningUsername: string;
  /** The local stack's simulated planters, reached by the web build instead of BLE. */
  planterSimulatorUrl: string;
  fallbackPlantImageUrl: string;
}

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

function signInFlowOf(value: string): SignInFlow {
  if (value === 'USER_SRP_AUTH' || value === 'USER_PASSWORD_AUTH') return value;
  throw new Error(`Unknown sign-in flow type: ${value}`);
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

/** What each endpoint setting is called in a start-up error. */
export const ENDPOINT_LABELS = {
  apiBaseUrl: 'Backend URL',
  identityEndpoint: 'Identity endpoint',
  objectStoreEndpoint: 'Object store endpoint',
  planterSimulatorUrl: 'Planter simulator URL',
} as const;

/**
 * Endpoints carry passwords, tokens and pictures: they must be https, and plain
 * http is allowed for a loopback host only. Gives the URL without a trailing "/".
 */
export function checkedEndpoint(setting: keyof typeof ENDPOINT_LABELS, value: string): string {
  const label = ENDPOINT_LABELS[setting];
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`Invalid ${label}: ${value}`);
  }
  const secure = url.protocol === 'https:';
  const loopback = url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname);
  if (!secure && !loopback) throw new Error(`${label} must use https: ${value}`);
  return value.replace(/\/+$/, '');
}

/** An endpoint that may be left empty (the real service is then reached its own way). */
function optionalEndpoint(setting: keyof typeof ENDPOINT_LABELS, value: string): string {
  return value === '' ? '' : checkedEndpoint(setting, value);
}

function readConfig(): DeploymentConfig {
  return {
    projectRegion: setting(process.env.EXPO_PUBLIC_AWS_PROJECT_REGION, 'us-east-1'),
    // Left empty locally: only the real object store needs identity-pool credentials.
    identityPoolId: process.env.EXPO_PUBLIC_COGNITO_IDENTITY_POOL_ID ?? '',
    cognitoRegion: setting(process.env.EXPO_PUBLIC_COGNITO_REGION, 'us-east-1'),
    userPoolId: setting(process.env.EXPO_PUBLIC_USER_POOL_ID, 'us-east-1_FolivoLocal'),
    userPoolClientId: setting(process.env.EXPO_PUBLIC_USER_POOL_CLIENT_ID, 'folivolocalclient'),
    identityEndpoint: optionalEndpoint(
      'identityEndpoint',
      process.env.EXPO_PUBLIC_IDENTITY_ENDPOINT ?? 'http://127.0.0.1:4020',
    ),
    signInFlow: signInFlowOf(setting(process.env.EXPO_PUBLIC_SIGN_IN_FLOW, 'USER_SRP_AUTH')),
    analyticsAppId: setting(process.env.EXPO_PUBLIC_ANALYTICS_APP_ID, 'folivo-local-analytics'),
    analyticsRegion: setting(process.env.EXPO_PUBLIC_ANALYTICS_REGION, 'us-east-1'),
    bucket: setting(process.env.EXPO_PUBLIC_S3_BUCKET, 'folivo-local-plants'),
    bucketRegion: setting(process.env.EXPO_PUBLIC_S3_BUCKET_REGION, 'us-east-1'),
    objectStoreEndpoint: optionalEndpoint(
      'objectStoreEndpoint',
      process.env.EXPO_PUBLIC_OBJECT_STORE_ENDPOINT ?? 'http://127.0.0.1:4030',
    ),
    apiBaseUrl: checkedEndpoint(
      'apiBaseUrl',
      setting(process.env.EXPO_PUBLIC_API_BASE_URL, 'http://127.0.0.1:4010/Dev'),
    ),
    // Each deployment builds in its planters' own code; an empty one fails every connection.
    proofOfPossession: process.env.EXPO_PUBLIC_PROOF_OF_POSSESSION ?? '',
    provisioningUsername: setting(process.env.EXPO_PUBLIC_PROVISIONING_USERNAME, 'wifiprov'),
    planterSimulatorUrl: checkedEndpoint(
      'planterSimulatorUrl',
      setting(process.env.EXPO_PUBLIC_PLANTER_SIMULATOR_URL, 'http://127.0.0.1:4050'),
    ),
    fallbackPlantImageUrl: setting(
      process.env.EXPO_PUBLIC_FALLBACK_PLANT_IMAGE_URL,
      'http://127.0.0.1:4030/stock/plant.jpg',
    ),
  };
}

export const config: DeploymentConfig = readConfig();
