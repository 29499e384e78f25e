/** The key-value preferences store. Reads answer undefined for an absent key. */
export interface Preferences {
  /** Starts loading the store; later reads find it loaded or still loading. */
  warmUp(): Promise<void>;
  getBool(key: string): Promise<boolean | undefined>;
  getNumber(key: string): Promise<number | undefined>;
  getString(key: string): Promise<string | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  setNumber(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
}
