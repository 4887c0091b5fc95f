// What the browser benchmarks share: one line of figures per measured step,
// and the way a benchmark script runs and ends.

/** Prints median, p90, min and max of the samples on one line; answers the median. */
export function printSummary(label: string, samples: number[], unit = 'ms'): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  const p90 = sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.9))];
  console.log(
    `${label}: median ${median.toFixed(1)} ${unit}, p90 ${p90.toFixed(1)} ${unit}, ` +
      `min ${sorted[0].toFixed(1)} ${unit}, max ${sorted[sorted.length - 1].toFixed(1)} ${unit} (${samples.length} samples)`,
  );
  return median;
}

/** Runs a benchmark's main; a failure is printed and ends the process with 1. */
export function runBench(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
