/** How many of the captured log lines begin with `prefix`. */
export const countOf = (logs: readonly string[], prefix: string): number =>
  logs.filter((line) => line.startsWith(prefix)).length;
