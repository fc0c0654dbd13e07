#!/usr/bin/env node
// Runs every benchmark: the Jest-hosted ones and the plain Node scripts in this folder.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const only = process.argv[2];
let status = 0;

const jestBenches = fs.readdirSync(__dirname).filter((name) => name.endsWith('.bench.ts'));
if (jestBenches.length && (!only || jestBenches.some((name) => name.includes(only)))) {
  const args = ['jest', '-c', 'bench/jest.bench.config.js', '--runInBand', '--silent=false'];
  if (only) args.push(only);
  status ||= spawnSync('npx', args, { cwd: root, stdio: 'inherit' }).status ?? 1;
}
for (const name of fs.readdirSync(__dirname).filter((file) => file.endsWith('.bench.js'))) {
  if (only && !name.includes(only)) continue;
  console.log(`\n=== ${name}`);
  status ||=
    spawnSync('node', [path.join(__dirname, name)], { cwd: root, stdio: 'inherit' }).status ?? 1;
}
process.exit(status);
