// The browser build: the browser's own date input. A hidden <input type="date"> with the limits
// is added to the page and its picker opened; a change answers with the day (nothing for a day
// typed outside the limits), a cancel with nothing. The input carries data-testid
// "date-picker-input", so a browser test can fill it.
import { formatDate, parseDay } from '../../utilities/calendar_date';
import { clampToRequest, isWithinRequest, type DatePicker, type DatePickRequest } from './types';

const DAY = 'yyyy-MM-dd';

/** The picker of the page; the phones' builds need a host component, the browser none. */
export function DatePickerHost(): null {
  return null;
}

export function createDatePickerImpl(): DatePicker {
  let open: { input: HTMLInputElement; finish: (date: Date | undefined) => void } | undefined;

  return {
    pickDate(request: DatePickRequest): Promise<Date | undefined> {
      const document = (globalThis as { document?: Document }).document;
      if (document === undefined) return Promise.resolve(undefined);
      // A picker the browser never closed counts as dismissed.
      open?.finish(undefined);
      return new Promise((resolve) => {
        const input = document.createElement('input');
        input.type = 'date';
        input.min = formatDate(request.first, DAY);
        input.max = formatDate(request.last, DAY);
        input.value = formatDate(clampToRequest(request.initial, request), DAY);
        input.setAttribute('data-testid', 'date-picker-input');
        input.setAttribute('aria-label', 'Date');
        Object.assign(input.style, {
          position: 'fixed',
          left: '50%',
          top: '50%',
          width: '1px',
          height: '1px',
          opacity: '0',
          border: '0',
          padding: '0',
        });
        const finish = (date: Date | undefined) => {
          if (open?.input === input) open = undefined;
          input.remove();
          resolve(date);
        };
        open = { input, finish };
        input.addEventListener('change', () => {
          // The input's limits bound its calendar, not what is typed into it: a day outside
          // them is no pick.
          const day = parseDay(input.value);
          finish(day !== undefined && isWithinRequest(day, request) ? day : undefined);
        });
        input.addEventListener('cancel', () => finish(undefined));
        document.body.appendChild(input);
        try {
          input.showPicker();
        } catch {
          // Without a picker of its own the browser still takes typed and filled dates.
          input.focus();
        }
      });
    },
  };
}
