#!/usr/bin/env node
// Runs every benchmark: the Jest-hosted ones and the plain Node scripts in this folder.
// Usage: node bench/run.js [part of a benchmark's file name]
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const only = process.argv[2];
const chosen = (suffix) =>
  fs
    .readdirSync(__dirname)
    .filter((name) => name.endsWith(suffix) && (!only || name.includes(only)));
let status = 0;

// One failing benchmark does not keep the others from running; the exit status reports it.
const run = (command, args) => {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) status = result.status ?? 1;
};

if (chosen('.bench.ts').length) {
  const args = ['jest', '-c', 'bench/jest.bench.config.js', '--runInBand', '--silent=false'];
  if (only) args.push(only);
  run('npx', args);
}
for (const name of chosen('.bench.js')) {
  console.log(`\n=== ${name}`);
  // The scripts measure memory after a collection, which Node only offers with this flag.
  run('node', ['--expose-gc', path.join(__dirname, name)]);
}
process.exit(status);
