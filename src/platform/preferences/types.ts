/**
 * Persistent key-value store. Each key holds one typed value; a get of another type than the
 * one stored, or of a value that cannot be read, resolves undefined. The setters, `remove` and
 * `clear` resolve true on success and false when the store refused the write.
 */
export interface Preferences {
  getString(key: string): Promise<string | undefined>;
  getBool(key: string): Promise<boolean | undefined>;
  getInt(key: string): Promise<number | undefined>;
  getDouble(key: string): Promise<number | undefined>;
  getStringList(key: string): Promise<string[] | undefined>;
  /**
   * The texts stored under `keys`, by key, read in one call; a key that holds nothing, or a
   * value of another type, is left out.
   */
  getStrings(keys: readonly string[]): Promise<Map<string, string>>;
  containsKey(key: string): Promise<boolean>;
  getKeys(): Promise<Set<string>>;
  setString(key: string, value: string): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  /** Refuses (resolves false) a number that is not a safe integer. */
  setInt(key: string, value: number): Promise<boolean>;
  setDouble(key: string, value: number): Promise<boolean>;
  setStringList(key: string, value: readonly string[]): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  /** Removes every key of this store, and nothing else kept in the same storage. */
  clear(): Promise<boolean>;
}
