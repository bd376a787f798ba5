// Summaries over repeated runs. A run that never reached a figure gives null and is left out,
// so a summary also says how many runs reached it.

export function summarize(values) {
  const got = values.filter((v) => typeof v === 'number' && Number.isFinite(v));
  if (got.length === 0) return { n: 0, of: values.length, min: null, median: null, max: null };
  const sorted = [...got].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { n: got.length, of: values.length, min: sorted[0], median, max: sorted.at(-1) };
}

/** Total Blocking Time: the part of each long task beyond 50 ms, summed. */
export function totalBlockingTime(tasks) {
  return tasks.reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0);
}
