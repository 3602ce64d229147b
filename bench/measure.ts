// Medians of many runs, written as a line a person can read.

export type Figure = { name: string; runs: number; median: number; p90: number };

export function measure(name: string, runs: number, once: () => void): Figure {
  // A few rounds first, so the engine has compiled what it will run.
  for (let i = 0; i < Math.min(50, runs); i += 1) once();
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    once();
    times.push(performance.now() - start);
  }
  return figureOf(name, times);
}

export function figureOf(name: string, times: readonly number[]): Figure {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? Number.NaN;
  return { name, runs: sorted.length, median: at(0.5), p90: at(0.9) };
}

export function report(figures: readonly Figure[]): void {
  const width = Math.max(...figures.map((f) => f.name.length));
  const lines = figures.map(
    (f) => `  ${f.name.padEnd(width)}  median ${f.median.toFixed(3).padStart(8)} ms   p90 ${f.p90.toFixed(3).padStart(8)} ms   (${f.runs} runs)`,
  );
  process.stdout.write(`\n${lines.join('\n')}\n\n`);
}
