// Deployment settings that have no default in the code, as a local build sets them.
process.env.EXPO_PUBLIC_PROOF_OF_POSSESSION ??= 'abcd1234';
