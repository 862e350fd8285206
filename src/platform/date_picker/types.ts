// The system's date picker: the viewer picks one day between two limits, or dismisses it.

export interface DatePickRequest {
  /** The first day that can be picked (its local calendar day counts). */
  first: Date;
  /** The day the picker opens on. */
  initial: Date;
  /** The last day that can be picked. */
  last: Date;
}

export interface DatePicker {
  /**
   * Opens the picker. Resolves with the picked day (local midnight of that calendar day), or
   * undefined when the viewer dismissed it or the picker could not open; never rejects.
   */
  pickDate(request: DatePickRequest): Promise<Date | undefined>;
}

/** `date` moved into the limits of `request`, compared by local calendar day. */
export function clampToRequest(date: Date, request: DatePickRequest): Date {
  const day = startOfLocalDay(date);
  const first = startOfLocalDay(request.first);
  const last = startOfLocalDay(request.last);
  if (day < first) return first;
  if (day > last) return last;
  return day;
}

/** Whether the calendar day of `date` lies between the limits of `request`, both included. */
export function isWithinRequest(date: Date, request: DatePickRequest): boolean {
  return clampToRequest(date, request).getTime() === startOfLocalDay(date).getTime();
}

export function startOfLocalDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}
