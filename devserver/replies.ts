// Reply bodies and types shared by the dev server's routes.

export const JSON_TYPE = 'application/json; charset=utf-8';

/** The backend's error form: {"status": 404, "error": {"message": "Not found"}}. */
export function apiError(
  status: number,
  message: string,
): {
  status: number;
  error: { message: string };
} {
  return { status, error: { message } };
}

export const NOT_FOUND_BODY = apiError(404, 'Not found');

export const HTML_TYPE = 'text/html; charset=utf-8';

/** `value` as HTML text or attribute value. */
export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
