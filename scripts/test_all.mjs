// Runs every check: lint (type check, ESLint, Prettier), the unit tests (Vitest), the size
// report of the production build against its budgets, then the Playwright browser tests
// against that build. Ends with one line `N passed, N failed, N skipped` summed over both
// test suites, and fails when any test failed or lint or the size report did.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

mkdirSync('test-results', { recursive: true });
const run = (cmd, args, env = {}) =>
  spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;

const totals = { passed: 0, failed: 0, skipped: 0 };
let broken = false;
/** Checks that failed without failing a test: named again just above the closing line. */
const failedChecks = [];

if (run('npm', ['run', 'lint']) !== 0) failedChecks.push('npm run lint');

// Unit and component tests.
const unitReport = 'test-results/vitest.json';
const unitStatus = run('npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${unitReport}`,
]);
if (existsSync(unitReport)) {
  const r = JSON.parse(readFileSync(unitReport, 'utf8'));
  totals.passed += r.numPassedTests ?? 0;
  totals.failed += r.numFailedTests ?? 0;
  totals.skipped += (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0);
  if (unitStatus !== 0 && (r.numFailedTests ?? 0) === 0) broken = true;
} else broken = true;

// Browser tests, against the production build.
if (existsSync('e2e') && spawnSync('sh', ['-c', 'ls e2e/*.spec.ts >/dev/null 2>&1']).status === 0) {
  const buildStatus = run('npx', ['vite', 'build', '--logLevel', 'warn']);
  if (buildStatus === 0 && run('node', ['scripts/size_report.mjs', 'dist']) !== 0) {
    failedChecks.push('the size report (over budget)');
  }
  // The UI kit's gallery page, for the kit's own browser tests.
  const kitStatus = run('npx', [
    'vite',
    'build',
    '--config',
    'e2e/kit_harness/vite.config.ts',
    '--outDir',
    resolve('dist-kit'),
    '--emptyOutDir',
    '--logLevel',
    'warn',
  ]);
  if (buildStatus !== 0 || kitStatus !== 0) broken = true;
  else {
    const e2eReport = 'test-results/playwright.json';
    const e2eStatus = run('node', ['scripts/e2e.mjs'], {
      PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport,
      KIT_DIST: 'dist-kit',
    });
    if (existsSync(e2eReport)) {
      const s = JSON.parse(readFileSync(e2eReport, 'utf8')).stats ?? {};
      totals.passed += (s.expected ?? 0) + (s.flaky ?? 0);
      totals.failed += s.unexpected ?? 0;
      totals.skipped += s.skipped ?? 0;
      if (e2eStatus !== 0 && (s.unexpected ?? 0) === 0) broken = true;
    } else broken = true;
  }
}

for (const check of failedChecks) console.log(`Failed: ${check}.`);
console.log(`${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
process.exit(totals.failed > 0 || broken || failedChecks.length > 0 ? 1 : 0);
