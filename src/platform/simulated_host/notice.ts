// The browser build's short notices: one line at the bottom of the page for a few seconds, where a
// phone would do something the browser cannot (a share sheet, the host application's chat). A new
// notice replaces the one showing. Browser tests find it by its data-testid "web-notice".

/** Shows `text` as the page's notice. */
export type ShowNotice = (text: string) => void;

const SHOWN_MS = 5000;

let current: { element: HTMLElement; timer: ReturnType<typeof setTimeout> } | undefined;

function pageDocument(): Document | undefined {
  return (globalThis as { document?: Document }).document;
}

/** Shows `text` at the bottom of `doc` for `shownMs`; without a page it shows nothing. */
export function showWebNotice(
  text: string,
  doc: Document | undefined = pageDocument(),
  shownMs = SHOWN_MS,
): void {
  if (doc?.body === undefined || doc.body === null) return;
  if (current !== undefined) {
    clearTimeout(current.timer);
    current.element.remove();
  }
  const element = doc.createElement('div');
  element.setAttribute('data-testid', 'web-notice');
  element.setAttribute('role', 'status');
  element.textContent = text;
  Object.assign(element.style, {
    position: 'fixed',
    left: '50%',
    bottom: '24px',
    transform: 'translateX(-50%)',
    maxWidth: 'calc(100% - 32px)',
    boxSizing: 'border-box',
    padding: '10px 16px',
    borderRadius: '8px',
    background: 'rgba(0, 0, 0, 0.85)',
    color: '#fff',
    fontFamily: 'sans-serif',
    fontSize: '14px',
    whiteSpace: 'pre-line',
    overflowWrap: 'anywhere',
    textAlign: 'center',
    pointerEvents: 'none',
    zIndex: '2147483001',
  });
  doc.body.append(element);
  const shown = {
    element,
    timer: setTimeout(() => {
      element.remove();
      if (current === shown) current = undefined;
    }, shownMs),
  };
  current = shown;
}
