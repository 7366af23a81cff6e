/** Named figures of one benchmark; put the unit in the name (`medianMs`, `eventsPerSecond`). */
export type Figures = Record<string, number>;

export interface BenchmarkResult {
  figures: Figures;
  /** What the figures are compared with, measured in the same run (the socket floor, say). */
  baseline?: Figures;
  /** Goals the figures are held against, printed beside them when no baseline is given. */
  targets?: Figures;
}

/** One of several results of a benchmark that measures more than one thing on one set-up. */
export interface NamedResult extends BenchmarkResult {
  name: string;
}

/** What every `*.bench.ts` file in bench/ exports. */
export interface BenchmarkModule {
  name: string;
  run(): Promise<Figures | BenchmarkResult | NamedResult[]>;
}
