// The browser build takes a few settings from the page address's query ("?platform=ios").

/** The query part of the page's address, or undefined outside a browser page. */
export function pageSearch(): string | undefined {
  const location = (globalThis as { location?: { search?: unknown } }).location;
  return typeof location?.search === 'string' ? location.search : undefined;
}

/** The value of the query parameter `name` in `search`, if it has one. */
export function queryParameter(search: string | undefined, name: string): string | undefined {
  if (search === undefined || search === '') {
    return undefined;
  }
  try {
    return new URLSearchParams(search).get(name) ?? undefined;
  } catch {
    return undefined;
  }
}
