// The app's migrations live in code; kysely's file-based provider (a dynamic import of a path,
// which Hermes cannot compile) is never used, so the bundles get this stand-in instead.
export class FileMigrationProvider {
  constructor() {
    throw new Error('FileMigrationProvider is not available in the app bundle');
  }
}
