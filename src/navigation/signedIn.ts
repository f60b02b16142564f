// What the signed-in side needs, as one piece for the web build to fetch on demand: the stacks and the API
// they share. Code shared between pieces fetched apart would go to the first load instead.
export { folivoApi } from '../api/folivoApi';
export { AccountStack } from './AccountStack';
export { IdentificationStack } from './IdentificationStack';
export { MainStack } from './MainStack';
