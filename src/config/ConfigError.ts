/** A fault in the app's configuration data, naming the entry at fault. */
export class ConfigError extends Error {
  override readonly name = 'ConfigError';
  constructor(
    /** Where in the data, e.g. `activities[2].cards["linkcard_…"].image`. */
    readonly entry: string,
    readonly problem: string,
  ) {
    super(`Configuration error at ${entry}: ${problem}`);
  }
}
