// `npm start` / `npm run dev`: the demo content server and the Vite dev server side by side,
// with one address to open once both answer. Ctrl-C stops both; if either stops, so does
// the other, so nobody is left with half an app.
import { spawn } from 'node:child_process';
import console from 'node:console';
import { get } from 'node:http';
import process from 'node:process';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath, URL } from 'node:url';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));
const appUrl = 'http://127.0.0.1:5173';
const demoPortSetting = process.env.VELMORA_DEMO_PORT?.trim() ?? '';
const demoUrl = `http://127.0.0.1:${demoPortSetting === '' ? '8787' : demoPortSetting}`;
const readyTimeoutMs = 60_000;

function binary(name) {
  return fileURLToPath(new URL(`../node_modules/.bin/${name}`, import.meta.url));
}

// A demo server moved to another port is only useful if the app is told about it; an
// explicit content address still wins.
function appEnvironment() {
  if (demoPortSetting === '' || process.env.VELMORA_CONTENT_URL !== undefined) return process.env;
  return { ...process.env, VELMORA_CONTENT_URL: demoUrl };
}

function answers(url) {
  return new Promise((resolve) => {
    const request = get(url, { timeout: 2_000 }, (response) => {
      response.resume();
      resolve(true);
    });
    request.on('timeout', () => {
      request.destroy();
    });
    request.on('error', () => {
      resolve(false);
    });
  });
}

// Someone already answering on either port would be mistaken for our own servers.
for (const url of [appUrl, demoUrl]) {
  if (await answers(url)) {
    console.error(`Velmora: something is already listening on ${url}; stop it and try again.`);
    process.exit(1);
  }
}

const children = [
  {
    name: 'content server',
    process: spawn(binary('tsx'), ['dev/content-server/main.ts'], {
      cwd: projectRoot,
      stdio: 'inherit',
    }),
  },
  {
    name: 'vite',
    process: spawn(binary('vite'), ['--host', '127.0.0.1', '--port', '5173', '--strictPort'], {
      cwd: projectRoot,
      stdio: 'inherit',
      env: appEnvironment(),
    }),
  },
];

let stopping = false;

function stopAll(signal) {
  for (const child of children) {
    if (child.process.exitCode === null && child.process.signalCode === null) {
      child.process.kill(signal);
    }
  }
}

for (const child of children) {
  child.process.on('error', (error) => {
    console.error(`Velmora: could not start the ${child.name}: ${error.message}`);
    stopping = true;
    process.exitCode = 1;
    stopAll('SIGTERM');
  });
  child.process.on('exit', (code, signal) => {
    if (!stopping) {
      stopping = true;
      console.error(
        `Velmora: the ${child.name} stopped (${signal ?? `exit code ${code}`}); stopping.`,
      );
      process.exitCode = code === 0 || code === null ? 1 : code;
      stopAll('SIGTERM');
    }
  });
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    if (!stopping) {
      stopping = true;
      process.exitCode = signal === 'SIGINT' ? 130 : 143;
    }
    stopAll(signal);
  });
}

async function waitUntilBothAnswer() {
  const deadline = Date.now() + readyTimeoutMs;
  while (!stopping && Date.now() < deadline) {
    const ready = await Promise.all([answers(`${demoUrl}/__demo/requests`), answers(appUrl)]);
    if (ready.every(Boolean)) return true;
    await sleep(250);
  }
  return false;
}

const ready = await waitUntilBothAnswer();
if (ready && !stopping) {
  console.log(
    `\n  Velmora: open ${appUrl}\n  (demo content server on ${demoUrl}; Ctrl-C stops both)\n`,
  );
} else if (!stopping) {
  console.error(`Velmora: the servers did not answer within ${readyTimeoutMs / 1000} s; stopping.`);
  stopping = true;
  process.exitCode = 1;
  stopAll('SIGTERM');
}
