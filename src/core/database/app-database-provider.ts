import { directoriesProvider, sqlDatabaseFactoryProvider } from '@/core/platform-providers';
import { provider } from '@/state';

import { AppDatabase } from './app-database';

/** The one database of the run; closed when the container is disposed. */
export const appDatabaseProvider = provider(
  (ref) => {
    const db = new AppDatabase(
      ref.watch(sqlDatabaseFactoryProvider),
      ref.watch(directoriesProvider),
    );
    ref.onDispose(() => {
      void db.close().catch(() => undefined);
    });
    return db;
  },
  { name: 'appDatabaseProvider' },
);
