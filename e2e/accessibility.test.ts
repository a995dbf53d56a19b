/*
 * Gathers what audit finds on each screen that walkScreens visits, prints the lot, and fails once
 * at the end with every screen that has findings, so one bad screen does not hide the next.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { audit, type Finding } from './audit';
import { walkScreens } from './screenWalk';
import { openApp, suiteSession } from './support';

// Every screen, sheet, tool and dialog, audited in both themes at 390×844.
describe('the accessibility audit', () => {
  const s = suiteSession(() => openApp());

  it('finds nothing serious or critical on any screen in either theme', async () => {
    const found: { screen: string; findings: Finding[] }[] = [];
    await walkScreens(s, async ({ label }) => {
      found.push({ screen: label, findings: await audit(s.page) });
    });

    const lines = found.map(
      ({ screen, findings }) =>
        `${screen}: ${findings.map((f) => `${f.rule} (${f.impact}) ×${f.count}`).join(', ') || 'none'}`,
    );
    // Printed before the assertion, so the log has a line for each visited screen, "none"
    // included, even when the test fails.
    console.log(lines.join('\n'));
    const failing = found.filter((f) => f.findings.length > 0);
    assert.deepEqual(
      failing.map(
        (f) => `${f.screen}: ${f.findings.map((x) => `${x.rule} ×${x.count}: ${x.example}`).join('\n  ')}`,
      ),
      [],
    );
  });
});
