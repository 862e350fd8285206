/**
 * Store for credentials. `read` resolves undefined for a key that holds nothing, and also when
 * the platform cannot read the store; `write` and `delete` reject when the platform refuses.
 */
export interface SecureStore {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}
