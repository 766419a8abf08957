/**
 * The whole test run: type check, lint, unit tests, build, browser tests. Each step runs even when an
 * earlier one failed, so that one run shows everything; the counts go to test-results/summary.json and
 * the closing line says "N passed, N failed".
 */
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { ensureBrowser } from './ensure-browser.js';

const RESULTS = 'test-results';
mkdirSync(RESULTS, { recursive: true });

let passed = 0;
let failed = 0;
const stepsFailed = [];

function run(name, command, args, env = {}) {
  console.log(`\n── ${name}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  const ok = result.status === 0;
  if (!ok) stepsFailed.push(name);
  return ok;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

const npx = 'npx';

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

// Checks that are not test cases still count: one each, so that a type error cannot pass unseen.
for (const [name, args] of [
  ['type check', ['npm', 'run', '--silent', 'typecheck']],
  ['lint', ['npm', 'run', '--silent', 'lint']],
]) {
  if (run(name, args[0], args.slice(1))) passed += 1;
  else failed += 1;
}

const unitReport = `${RESULTS}/unit.json`;
run('unit tests', npx, ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitReport}`]);
const unit = readJson(unitReport);
if (unit) {
  passed += unit.numPassedTests;
  failed += unit.numFailedTests;
} else failed += 1;

// the browser tests read the debug build's hooks
if (run('build', 'npm', ['run', '--silent', 'build:debug'])) passed += 1;
else failed += 1;

const hasBrowserTests = existsSync('e2e') && readdirSync('e2e').some((file) => file.endsWith('.e2e.ts'));
if (hasBrowserTests) {
  let chromium;
  try {
    chromium = ensureBrowser();
  } catch (error) {
    console.error(String(error.message ?? error));
    failed += 1;
    stepsFailed.push('browser');
  }
  if (chromium) {
    const e2eReport = `${RESULTS}/e2e.json`;
    // A port nobody uses now, so that a service left running elsewhere cannot stand in for ours.
    const port = process.env.E2E_PORT ?? String(await freePort());
    run('browser tests', npx, ['playwright', 'test'], {
      CHROMIUM_PATH: chromium,
      PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport,
      E2E_PORT: port,
    });
    const e2e = readJson(e2eReport);
    if (e2e?.stats) {
      passed += e2e.stats.expected;
      failed += e2e.stats.unexpected + (e2e.stats.flaky ?? 0) + (e2e.errors?.length ?? 0);
    } else failed += 1;
  }
}

writeFileSync(`${RESULTS}/summary.json`, JSON.stringify({ passed, failed, stepsFailed }) + '\n');
if (stepsFailed.length) console.log(`\nFailed: ${stepsFailed.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 && stepsFailed.length === 0 ? 0 : 1);
