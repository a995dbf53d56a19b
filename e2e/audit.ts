import { AxeBuilder } from '@axe-core/playwright';
import axe from 'axe-core';
import type { Page } from 'playwright-core';

/**
 * axe as the audit runs it. A drop-down's open list of choices is drawn over the page, apart
 * from it, as a dialog is: the landmark rule ("region") takes an open listbox as a region of
 * its own, as it takes dialogs (its other defaults kept).
 */
const AXE_SOURCE = `${axe.source};axe.configure({ checks: [{ id: 'region', options: { regionMatcher: 'dialog, [role=dialog], [role=alertdialog], svg, [role=listbox]' } }] });`;

/**
 * Colour pairs the app's own design fixes on both sides, kept though they fall short of
 * 4.5:1 (the README's accessibility section lists them with their ratios). Only the
 * contrast rule skips them, and only where both colours are exactly these.
 */
export const CONTRAST_EXCEPTIONS: readonly { fg: string; bg: string; what: string }[] = [
  { fg: '#ffffff', bg: '#00b050', what: 'white on the brand green (LOGIN, Retry, filled buttons): 2.86:1' },
  { fg: '#ffffff', bg: '#ef4444', what: 'white on the danger red (Delete, Reboot Now, Disconnect): 3.76:1' },
  { fg: '#67856e', bg: '#f5faf6', what: "the light theme's muted captions on its background: 3.85:1" },
];

export interface Finding {
  rule: string;
  impact: string;
  count: number;
  example: string;
}

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

function excepted(data: ContrastData | undefined): boolean {
  const fg = data?.fgColor?.toLowerCase();
  const bg = data?.bgColor?.toLowerCase();
  return CONTRAST_EXCEPTIONS.some((e) => e.fg === fg && e.bg === bg);
}

/**
 * The page's accessibility violations of impact serious or critical, and any content outside
 * every landmark ("region", moderate: the page is all header, navigation and main), one line
 * per rule. Tabs out of view are aria-hidden and not audited.
 */
export async function audit(page: Page): Promise<Finding[]> {
  const results = await new AxeBuilder({ page, axeSource: AXE_SOURCE })
    .exclude('[aria-hidden="true"]')
    .analyze();
  const findings: Finding[] = [];
  for (const v of results.violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical' && v.id !== 'region') continue;
    const nodes =
      v.id === 'color-contrast'
        ? v.nodes.filter((n) => !excepted(n.any[0]?.data as ContrastData | undefined))
        : v.nodes;
    if (nodes.length === 0) continue;
    findings.push({
      rule: v.id,
      impact: v.impact ?? 'moderate',
      count: nodes.length,
      example: `${nodes[0]!.target.join(' ')} ${nodes[0]!.failureSummary ?? ''}`.slice(0, 400),
    });
  }
  return findings;
}
