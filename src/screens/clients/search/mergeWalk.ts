/**
 * One walk over two ascending lists of records, ascending: the records in both (both) or
 * in either of them.
 */
export function merge(a: Int32Array, na: number, b: Int32Array, nb: number, both: boolean): Int32Array {
  const out = new Int32Array(both ? Math.min(na, nb) : na + nb);
  let i = 0;
  let j = 0;
  let n = 0;
  while (i < na && j < nb) {
    const x = a[i]!;
    const y = b[j]!;
    if (x === y) out[n++] = x;
    else if (!both) out[n++] = x < y ? x : y;
    if (x <= y) i++;
    if (y <= x) j++;
  }
  if (!both) {
    while (i < na) out[n++] = a[i++]!;
    while (j < nb) out[n++] = b[j++]!;
  }
  return out.subarray(0, n);
}
