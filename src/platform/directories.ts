export interface Directories {
  /** Absolute path of the app's private documents directory, without a trailing slash. */
  documents(): string;
  temporary(): string;
}
