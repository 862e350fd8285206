/**
 * Whether `url` is an absolute http or https address: the only kind the web view opens and the
 * native player is handed. Anything else a reply or an entry names (a "javascript:" or "file:"
 * address, a relative path) is not.
 */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const parsed = new URL(url);
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.host !== '';
  } catch {
    return false;
  }
}
