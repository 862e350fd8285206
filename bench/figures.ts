// What the benchmarks share: the median of a series and the verdict printed beside a figure.

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** "(target <= 1.1: met)" for a ratio that must stay at most `target`. */
export function verdict(ratio: number, target: number): string {
  return `(target <= ${target}: ${ratio <= target ? 'met' : 'MISSED'})`;
}

/** "(target >= 0.8: met)" for a ratio that must reach at least `target`. */
export function verdictAtLeast(ratio: number, target: number): string {
  return `(target >= ${target}: ${ratio >= target ? 'met' : 'MISSED'})`;
}
