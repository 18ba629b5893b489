/**
 * User Timing marks for the start-up phases ("vx:<phase>"), read by the benchmarks and
 * visible in any browser's performance panel. A no-op where the platform has no marks.
 */
export function markStartup(phase: string): void {
  const perf = (globalThis as { performance?: { mark?: (name: string) => unknown } }).performance;
  try {
    perf?.mark?.(`vx:${phase}`);
  } catch {
    // Marks are diagnostics only.
  }
}
