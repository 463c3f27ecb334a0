// Runs every check in turn and ends with one line of totals, the form CI reads.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

/**
 * Steps run in this order, and a failing one does not stop those after it. A step with a report
 * path also adds its test counts to the totals; kind picks the function that reads that JSON.
 */
const steps = [
  { name: 'typecheck', command: 'npx tsc -b' },
  { name: 'lint', command: 'npx eslint .' },
  { name: 'dependency rules', command: 'npx depcruise src --config .dependency-cruiser.cjs --output-type err-long' },
  { name: 'release bundle free of test code', command: 'node scripts/release_scan.mjs' },
  {
    name: 'unit and component tests',
    command: 'npx vitest run',
    report: 'reports/vitest.json',
    kind: 'vitest',
  },
  {
    name: 'end-to-end tests',
    command: 'npx playwright test',
    report: 'reports/playwright.json',
    kind: 'playwright',
  },
  // What the browser fetches before the first menu row, from a real page load; fails above the budget.
  { name: 'first-load budget', command: 'node bench/bundle_size.mjs --check' },
];

// Old reports go first, so a runner that dies before writing cannot have an earlier run's numbers
// counted as its own.
rmSync('reports', { recursive: true, force: true });
mkdirSync('reports', { recursive: true });

function vitestTotals(report) {
  return {
    passed: report.numPassedTests,
    failed: report.numFailedTests,
    skipped: report.numPendingTests + report.numTodoTests,
  };
}

/**
 * A flaky test failed and then passed on a retry, so it counts as passed.
 */
function playwrightTotals(report) {
  const s = report.stats;
  return { passed: s.expected + s.flaky, failed: s.unexpected, skipped: s.skipped };
}

const totals = { passed: 0, failed: 0, skipped: 0 };
const failedSteps = [];
for (const step of steps) {
  console.log(`\n=== ${step.name}: ${step.command}`);
  const result = spawnSync(step.command, { shell: true, stdio: 'inherit' });
  // A command ended by a signal has a null status, which also counts as a failure here.
  if (result.status !== 0) failedSteps.push(step.name);
  if (step.report && existsSync(step.report)) {
    const report = JSON.parse(readFileSync(step.report, 'utf8'));
    const counts = step.kind === 'vitest' ? vitestTotals(report) : playwrightTotals(report);
    totals.passed += counts.passed;
    totals.failed += counts.failed;
    totals.skipped += counts.skipped;
  } else if (step.report) {
    // A missing report adds one failure, so the totals line cannot read as clean when the runner
    // never got to its tests.
    totals.failed += 1;
  }
}

if (failedSteps.length > 0) console.log(`\nFailed: ${failedSteps.join(', ')}`);
console.log(`\n${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
// The exit code follows the steps, not the test counts: a lint error alone prints 0 failed yet
// exits with 1.
process.exit(failedSteps.length > 0 ? 1 : 0);
