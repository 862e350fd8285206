// The date picker port: the function the app calls, and its setting and reset for the tests' fakes.
// The bundler loads the implementation by platform: impl.native on phones, impl in the browser (and
// under the type checker and Node). The contract is types.ts.
import { definePort } from '../port';

import { createDatePickerImpl } from './impl';
import type { DatePicker } from './types';

export * from './types';

const port = definePort<DatePicker>(createDatePickerImpl);

export function datePicker(): DatePicker {
  return port.get();
}

export function setDatePicker(impl: DatePicker): void {
  port.set(impl);
}

export function resetDatePicker(): void {
  port.reset();
}

/** Mounted once at the app's root: the phones' picker sheet where the system has no dialog. */
export { DatePickerHost } from './impl';
