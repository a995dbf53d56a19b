// The benchmarks' one table. Each benchmark script prints its figures as lines
// "ROW<TAB>{json}"; scripts/bench.mjs gathers them and prints them together.

/** One figure row: what was measured, its two columns and the goal it answers to. */
export function emitRow(what, first, second, goal = '') {
  console.log(`ROW\t${JSON.stringify({ what, first, second, goal })}`);
}

export function formatTable(rows) {
  const head = ['What', '1× · V8', '4× CPU · Hermes', 'Goal'];
  const cells = rows.map((r) => [r.what, r.first, r.second, r.goal]);
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => String(c[i]).length)));
  const line = (c) => `| ${c.map((x, i) => String(x).padEnd(widths[i])).join(' | ')} |`;
  return [line(head), line(widths.map((w) => '-'.repeat(w))), ...cells.map(line)].join('\n');
}
