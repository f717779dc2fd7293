/** Rows of cells as left-aligned columns, the first row as the heading. */
export function formatTable(rows: readonly (readonly string[])[]): string {
  const widths: number[] = [];
  for (const row of rows) {
    row.forEach((cell, column) => {
      widths[column] = Math.max(widths[column] ?? 0, cell.length);
    });
  }
  const lines = rows.map((row) =>
    row
      .map((cell, column) => cell.padEnd(widths[column] ?? 0))
      .join('  ')
      .trimEnd(),
  );
  const rule = widths.map((width) => '-'.repeat(width)).join('  ');
  return [lines[0] ?? '', rule, ...lines.slice(1)].join('\n');
}

export function verdict(passed: boolean): string {
  return passed ? 'PASS' : 'FAIL';
}

export function kilobytes(bytes: number): string {
  return `${(bytes / 1000).toFixed(1)} KB`;
}

export function milliseconds(value: number): string {
  return `${value.toFixed(1)} ms`;
}

/** The report's line on the deliberate slowdowns that `variable` named, with what each does. */
export function slowdownsLine<N extends string>(
  variable: string,
  slowdowns: readonly N[],
  effects: Readonly<Record<N, string>>,
): string {
  if (slowdowns.length === 0) return 'No deliberate slowdown.';
  return `Deliberate slowdowns (${variable}): ${slowdowns
    .map((name) => `${name}: ${effects[name]}`)
    .join('; ')}.`;
}
