// Chromium started as its own process over a profile folder, driven through its debugging
// port, so that a test can kill it outright (SIGKILL, as a crash or the system does) and start
// it again over the same profile.
const { spawn } = require('node:child_process');

const { chromium } = require('playwright-core');

const { CHROMIUM_FLAGS, findChromium } = require('../../scripts/chromium');

const ARGS = [
  ...CHROMIUM_FLAGS,
  '--remote-debugging-address=127.0.0.1',
  '--remote-debugging-port=0',
];

/**
 * Starts chromium over `userDataDir`; answers its page, and `kill` that ends the process at
 * once without letting it write anything more.
 */
async function startKillableChromium(userDataDir) {
  const executable = findChromium();
  if (!executable) throw new Error('chromium not found');
  const args = [...ARGS, `--user-data-dir=${userDataDir}`, 'about:blank'];
  // As playwright does for root: the sandbox cannot start then.
  if (process.getuid?.() === 0) args.unshift('--no-sandbox');
  // A group of its own, so the kill takes every process of the browser at once.
  const child = spawn(executable, args, { stdio: ['ignore', 'ignore', 'pipe'], detached: true });
  const killGroup = () => {
    try {
      process.kill(-child.pid, 'SIGKILL');
    } catch {
      // already gone
    }
  };
  const endpoint = await new Promise((resolve, reject) => {
    let seen = '';
    const onData = (chunk) => {
      seen += chunk.toString();
      const match = seen.match(/DevTools listening on (ws:\/\/\S+)/);
      if (match) {
        child.stderr.off('data', onData);
        child.stderr.resume();
        resolve(match[1]);
      }
    };
    child.stderr.on('data', onData);
    child.once('exit', (code) => reject(new Error(`chromium ended at start (${code}): ${seen}`)));
  });
  const browser = await chromium.connectOverCDP(endpoint);
  const context = browser.contexts()[0];
  const page = context.pages()[0] ?? (await context.newPage());
  const exited = new Promise((resolve) => child.once('exit', resolve));
  return {
    page,
    context,
    async kill() {
      killGroup();
      await exited;
    },
    async close() {
      await browser.close().catch(() => undefined);
      killGroup();
      await exited;
    },
  };
}

module.exports = { findChromium, startKillableChromium };
