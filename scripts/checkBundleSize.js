#!/usr/bin/env node
// The web build's byte budget: the JavaScript loaded before the first screen, and the largest
// single file. Over budget, it names the five largest packages of the start-up scripts.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { kB, packageSizes, webScripts } = require('./webBundle');

const BUDGET_BYTES = 3_000_000;
const root = path.resolve(__dirname, '..');
const buildDir = path.resolve(root, process.argv[2] ?? 'dist-web');

function overBudget({ startup, all }) {
  const startupBytes = startup.reduce((sum, { bytes }) => sum + bytes, 0);
  const largest = all.reduce((big, entry) => (entry.bytes > big.bytes ? entry : big), all[0]);
  const faults = [];
  if (startupBytes > BUDGET_BYTES) {
    faults.push(`the JavaScript loaded before the first screen is ${kB(startupBytes)} (budget ${kB(BUDGET_BYTES)})`);
  }
  if (largest && largest.bytes > BUDGET_BYTES) {
    faults.push(`${path.basename(largest.file)} is ${kB(largest.bytes)} (budget ${kB(BUDGET_BYTES)} a file)`);
  }
  return { startupBytes, largest, faults };
}

// Packages are only known from source maps, which the checked export leaves out: a second
// export with them is made only when the budget is exceeded.
async function largestPackages() {
  const mapped = fs.mkdtempSync(path.join(os.tmpdir(), 'web-size-'));
  try {
    const exported = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', mapped],
      { cwd: root, env: { ...process.env, EXPO_PUBLIC_TEST_BUILD: 'true' }, encoding: 'utf8' },
    );
    if (exported.status !== 0) return ['(the export with source maps failed)'];
    const totals = new Map();
    for (const { file } of webScripts(mapped).startup) {
      if (!fs.existsSync(`${file}.map`)) continue;
      const sizes = await packageSizes(
        fs.readFileSync(file, 'utf8'),
        JSON.parse(fs.readFileSync(`${file}.map`, 'utf8')),
      );
      for (const [name, bytes] of sizes) totals.set(name, (totals.get(name) ?? 0) + bytes);
    }
    return [...totals.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 5)
      .map(([name, bytes]) => `${name} ${kB(bytes)}`);
  } finally {
    fs.rmSync(mapped, { recursive: true, force: true });
  }
}

async function main() {
  if (!fs.existsSync(path.join(buildDir, 'index.html'))) {
    console.error(`web bundle size: no web export in ${buildDir}`);
    process.exit(1);
  }
  const { startupBytes, largest, faults } = overBudget(webScripts(buildDir));
  if (faults.length === 0) {
    console.log(
      `web bundle size: ${kB(startupBytes)} before the first screen, largest file ` +
        `${kB(largest.bytes)} (budget ${kB(BUDGET_BYTES)} each)`,
    );
    return;
  }
  console.error(`web bundle size over budget:\n- ${faults.join('\n- ')}`);
  console.error(`largest packages before the first screen:\n- ${(await largestPackages()).join('\n- ')}`);
  process.exit(1);
}

if (require.main === module) void main();

module.exports = { overBudget, BUDGET_BYTES };
