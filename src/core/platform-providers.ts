import type { Directories } from '@/platform/directories';
import type { SecureStore } from '@/platform/secure-store';
import type { SqlDatabaseFactory } from '@/platform/sql-database';
import { provider } from '@/state';

// The device services come from the app's root (the real adapters) or from a test's container
// (the stand-ins); the core never picks one itself.

function notProvided(name: string): never {
  throw new Error(`${name} has no platform adapter: override it in the container.`);
}

export const sqlDatabaseFactoryProvider = provider<SqlDatabaseFactory>(
  () => notProvided('sqlDatabaseFactoryProvider'),
  { name: 'sqlDatabaseFactoryProvider' },
);

export const secureStoreProvider = provider<SecureStore>(() => notProvided('secureStoreProvider'), {
  name: 'secureStoreProvider',
});

export const directoriesProvider = provider<Directories>(() => notProvided('directoriesProvider'), {
  name: 'directoriesProvider',
});
