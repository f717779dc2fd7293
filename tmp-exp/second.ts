/*
 * Starts the app three times in Chromium on one profile folder and prints the service worker's
 * state and how each later start's page was delivered. The first argument is a wait in
 * milliseconds before the first browser closes; "nobuild" as the second reuses the app already in
 * dist-bench.
 */
import { chromium } from 'playwright-core';
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumLaunchOptions, phoneContextOptions } from '../scripts/browserProfile';
import { startContentServer } from '../dev/content-server/server';
import { buildApp } from '../bench/support/appBuild';
import { serveStatic } from '../bench/support/staticServer';

const waitAfter = Number(process.argv[2] ?? '0');
const content = await startContentServer({ port: 0 });
// The content server starts first because the build takes its address.
if (process.argv[3] !== 'nobuild') await buildApp('exp/app', content.url);
const server = await serveStatic(join(process.cwd(), 'dist-bench/exp/app'), { gzip: true });
const profile = await mkdtemp(join(tmpdir(), 'sf-exp-'));
const open = () => chromium.launchPersistentContext(profile, { ...chromiumLaunchOptions(), ...phoneContextOptions, headless: true });
let ctx = await open();
let page = ctx.pages()[0] ?? await ctx.newPage();
page.on('console', (m) => { if (/worker|sw|Worker/i.test(m.text())) console.log('console:', m.text()); });
await page.goto(server.url);
await page.getByText('Continue').click({ timeout: 20000 });
await page.getByRole('tablist').waitFor({ timeout: 20000 });
const t0 = Date.now();
/**
 * With no registration the three worker states are undefined; controller tells whether a worker
 * controls this page.
 */
const state = async () => page.evaluate(async () => { const r = await navigator.serviceWorker.getRegistration(); return { controller: !!navigator.serviceWorker.controller, installing: r?.installing?.state, waiting: r?.waiting?.state, active: r?.active?.state }; });
console.log('at tabs', await state());
if (waitAfter > 0) { await new Promise((r) => setTimeout(r, waitAfter)); console.log('after wait', await state()); }
// Closing frees the profile folder, which one browser at a time may use, and keeps its storage for
// the next start.
await ctx.close();
for (let start = 2; start <= 3; start++) {
  ctx = await open();
  page = ctx.pages()[0] ?? await ctx.newPage();
  await page.goto(server.url);
  // Either view counts as started; first() keeps the wait from failing if both match.
  await page.getByRole('tablist').or(page.getByText('Continue')).first().waitFor({ timeout: 20000 });
  const nav = await page.evaluate(() => (performance.getEntriesByType('navigation')[0] as any).deliveryType);
  // Stringified so that an empty delivery type shows as "".
  console.log('start', start, await state(), 'delivery', JSON.stringify(nav));
  await ctx.close();
}
await server.close(); await content.close();
