export interface AppInfoFacility {
  /** The application's version name, e.g. "1.0.0". */
  versionName(): string;
}
