// Runs the unit tests and the browser tests, then prints one closing line summed over both.
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync, mkdirSync } from 'node:fs';

rmSync('reports', { recursive: true, force: true });
mkdirSync('reports', { recursive: true });

const run = (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit', shell: false }).status ?? 1;
const unitStatus = run('npx', ['ng', 'test', '--watch=false']);
const e2eStatus = run('npm', ['run', '-s', 'test:e2e']);

function read(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

let passed = 0;
let failed = 0;
let flaky = 0;

// A runner that stops without its report (build error, crash) counts as one failure.
const unit = read('reports/unit.json');
if (unit) {
  passed += unit.numPassedTests ?? 0;
  let unitFailed = unit.numFailedTests ?? 0;
  // A spec file that cannot load fails its suite without failing a test.
  if (unitFailed === 0 && (unitStatus !== 0 || unit.success === false)) unitFailed = Math.max(1, unit.numFailedTestSuites ?? 0);
  failed += unitFailed;
} else failed += 1;

const e2e = read('reports/e2e.json');
if (e2e?.stats) {
  // A test that failed and then passed on its retry still passed; it is named below.
  flaky = e2e.stats.flaky ?? 0;
  passed += (e2e.stats.expected ?? 0) + flaky;
  let e2eFailed = e2e.stats.unexpected ?? 0;
  // Errors outside any test (web server, global set-up) fail the run without a failed test.
  if (e2eFailed === 0 && (e2eStatus !== 0 || (e2e.errors?.length ?? 0) > 0)) e2eFailed = Math.max(1, e2e.errors?.length ?? 0);
  failed += e2eFailed;
} else failed += 1;

if (flaky > 0) console.log(`${flaky} browser test(s) passed only on retry (flaky)`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(unitStatus !== 0 || e2eStatus !== 0 || failed > 0 ? 1 : 0);
