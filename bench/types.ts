export interface BenchResult {
  name: string;
  value: number;
  unit: string;
  /** The target as a reader should see it, e.g. "≤ 150 KB". */
  target?: string;
  /** The lowest and the highest of the runs whose median `value` is. */
  spread?: [number, number];
  runs?: number;
}
