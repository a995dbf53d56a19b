/** The plan's download limit in bits per second ("10M/10M" gives 10,000,000). */
export function planLimitBps(plan: { rate_limit_string?: string | null } | undefined): number {
  const m = /^(\d+(?:\.\d+)?)([kKmMgG]?)/.exec(plan?.rate_limit_string ?? '');
  if (!m) return 0;
  const unit = { k: 1e3, m: 1e6, g: 1e9 }[m[2]!.toLowerCase() as 'k' | 'm' | 'g'] ?? 1;
  return Number(m[1]) * unit;
}
