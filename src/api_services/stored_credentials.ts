// The credentials of the last sign-in, as the sign-in calls keep them in the secure store. Every
// silent sign-in reads them here, so that all of them agree on what counts as credentials.
import { secureStore } from '../platform/secure_store';

export interface StoredCredentials {
  username: string;
  password: string;
}

export const USER_NAME_KEY = 'user_name';
export const USER_PASSWORD_KEY = 'user_pwd';
/** The access token that the sign-up and registration calls keep beside the credentials. */
export const USER_TOKEN_KEY = 'user_token';

async function readKey(key: string): Promise<string | undefined> {
  try {
    const value = await secureStore().read(key);
    return typeof value === 'string' && value !== '' ? value : undefined;
  } catch {
    // A store that refuses the read holds nothing usable.
    return undefined;
  }
}

/**
 * The stored login name and password value. A login name without a password value, or either of
 * them empty, is no credentials: a sign-in with them could only be refused.
 */
export async function readStoredCredentials(): Promise<StoredCredentials | undefined> {
  const username = await readKey(USER_NAME_KEY);
  if (username === undefined) return undefined;
  const password = await readKey(USER_PASSWORD_KEY);
  if (password === undefined) return undefined;
  return { username, password };
}

/** The stored password value alone (the digest, or a social access token); none when empty. */
export function readStoredPassword(): Promise<string | undefined> {
  return readKey(USER_PASSWORD_KEY);
}
