// The one shape of a benchmark: `bench/<name>/benchmark.ts` exports one of these, and
// `bench/registry.ts` lists it.

export interface RunOptions {
  /**
   * One run with the shortest settings (a reduced workload where a full one takes minutes), to
   * show that the benchmark still builds its pages and measures; its figures then say nothing
   * against its targets.
   */
  readonly quick: boolean;
}

export interface Benchmark<Result> {
  /** What `npm run bench <name>` calls it. */
  readonly name: string;
  run(options: RunOptions): Promise<Result>;
  /** The report printed: its measures, targets and verdicts. */
  report(result: Result): string;
  /**
   * The figures the report is made of: a run that measured gives every one of them as a
   * finite number.
   */
  figures(result: Result): readonly (number | undefined)[];
}

/** A benchmark as the runner holds it, its result type closed over. */
export interface Registered {
  readonly name: string;
  /** Runs it and gives its report, and in a quick run what is missing from its figures. */
  measure(options: RunOptions): Promise<Measured>;
}

export interface Measured {
  readonly report: string;
  /** Why the run cannot stand as a measurement, in a quick run; undefined when it can. */
  readonly missing: string | undefined;
}

export function register<Result>(benchmark: Benchmark<Result>): Registered {
  return {
    name: benchmark.name,
    measure: async (options) => {
      const result = await benchmark.run(options);
      const report = benchmark.report(result);
      return {
        report,
        missing: options.quick ? missingFigures(benchmark.figures(result), report) : undefined,
      };
    },
  };
}

/** What is wrong with a run's figures: some missing or not finite, or none at all. */
export function missingFigures(
  figures: readonly (number | undefined)[],
  report: string,
): string | undefined {
  if (figures.length === 0) return 'it gave no figures';
  const unmeasured = figures.filter((figure) => figure === undefined || !Number.isFinite(figure));
  if (unmeasured.length > 0) {
    return `${String(unmeasured.length)} of its ${String(figures.length)} figures were not measured`;
  }
  if (/\b(?:NaN|Infinity|undefined)/.test(report)) return 'its report shows a figure not measured';
  return undefined;
}
