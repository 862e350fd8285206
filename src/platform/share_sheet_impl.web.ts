// The browser build: the Web Share API where the browser has it (the subject goes as the
// share's title); a browser without it has no sheet, and sharing does nothing.
import type { ShareSheet } from './share_sheet';

interface WebShareHost {
  share?: (data: { title?: string; text?: string }) => Promise<void>;
}

function defaultHost(): WebShareHost | undefined {
  return (globalThis as { navigator?: WebShareHost }).navigator;
}

export function createShareSheetImpl(
  host: () => WebShareHost | undefined = defaultHost,
): ShareSheet {
  return {
    async share({ text, subject }) {
      const navigator = host();
      if (typeof navigator?.share !== 'function') return;
      try {
        await navigator.share(subject === undefined ? { text } : { title: subject, text });
      } catch (error) {
        // Dismissing the sheet rejects with an AbortError: that is the viewer's choice.
        if ((error as { name?: unknown } | null)?.name !== 'AbortError') {
          console.warn('share sheet: the browser did not share', error);
        }
      }
    },
  };
}
