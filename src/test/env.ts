import { NativeModules } from 'react-native';

import { espModuleForwarder } from './fakes/FakeEspProvisioningModule';

// Deployment settings that have no default in the code, as a local build sets them.
process.env.EXPO_PUBLIC_PROOF_OF_POSSESSION ??= 'abcd1234';

// The provisioning wrapper reaches its native module when it is first imported: tests put their
// fake native modules behind this one.
NativeModules.EspIdfProvisioning = espModuleForwarder;
