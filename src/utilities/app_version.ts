// Version texts such as "1.10.2": compared part by part as numbers, so that 1.9.0 comes before
// 1.10.0 and "1.2" equals "1.2.0" (a missing part counts as 0).

/**
 * The numeric parts of `version`, or undefined when it is not a version text: empty, or a part
 * that is not a whole number of decimal digits ("Unknown", "1.2-beta", "1..2").
 */
export function versionParts(version: string | null | undefined): number[] | undefined {
  if (typeof version !== 'string') return undefined;
  const text = version.trim();
  if (text === '') return undefined;
  const parts = text.split('.');
  if (!parts.every((part) => /^\d+$/.test(part))) return undefined;
  return parts.map((part) => Number(part));
}

/**
 * -1 when `installed` comes before `configured`, 0 when they are equal, 1 when it comes after;
 * undefined when either is not a version text.
 */
export function compareVersions(
  installed: string | null | undefined,
  configured: string | null | undefined,
): -1 | 0 | 1 | undefined {
  const a = versionParts(installed);
  const b = versionParts(configured);
  if (a === undefined || b === undefined) return undefined;
  const length = Math.max(a.length, b.length);
  for (let i = 0; i < length; i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x < y) return -1;
    if (x > y) return 1;
  }
  return 0;
}

/** Whether an update is due: the installed version is older than the configured one. */
export function isUpdateDue(
  installed: string | null | undefined,
  configured: string | null | undefined,
): boolean {
  return compareVersions(installed, configured) === -1;
}
