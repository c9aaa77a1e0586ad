export { createConnectionRegistry as createFakeFirebaseConnection } from './registry';
