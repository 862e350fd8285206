// The browser build: the Web Share API where the browser has it (the subject goes as the
// share's title). A browser without it has no sheet: the text (the invitation with the app's
// address) is copied to the clipboard instead, and a short notice says so; where the clipboard
// refuses too, the notice shows the text itself.
import type { ShareSheet } from './types';
import { showWebNotice, type ShowNotice } from '../simulated_host/notice';

interface WebShareHost {
  share?: (data: { title?: string; text?: string }) => Promise<void>;
  clipboard?: { writeText?: (text: string) => Promise<void> };
}

export const COPIED_NOTICE = 'Copied to the clipboard: paste it where you want to share it.';
export const NOT_COPIED_NOTICE = 'This browser cannot share or copy. To share, copy this:\n';

function defaultHost(): WebShareHost | undefined {
  return (globalThis as { navigator?: WebShareHost }).navigator;
}

async function copy(host: WebShareHost | undefined, text: string): Promise<boolean> {
  const clipboard = host?.clipboard;
  if (typeof clipboard?.writeText !== 'function') return false;
  try {
    await clipboard.writeText(text);
    return true;
  } catch {
    // Refused (no permission, or the page is not in focus): the notice shows the text instead.
    return false;
  }
}

export function createShareSheetImpl(
  host: () => WebShareHost | undefined = defaultHost,
  notice: ShowNotice = showWebNotice,
): ShareSheet {
  return {
    async share({ text, subject }) {
      const navigator = host();
      if (typeof navigator?.share !== 'function') {
        notice((await copy(navigator, text)) ? COPIED_NOTICE : NOT_COPIED_NOTICE + text);
        return;
      }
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
