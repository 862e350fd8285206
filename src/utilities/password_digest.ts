import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/**
 * The password value that leaves the device: the lower-case hexadecimal SHA-256 digest of the
 * password's UTF-8 bytes. The typed password itself is never sent or stored.
 */
export function passwordDigest(password: string): string {
  return bytesToHex(sha256(utf8ToBytes(password)));
}
