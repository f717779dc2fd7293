// A long category as a user scrolls it on a slow phone: the long shelf's 100 pages of 20 books
// from the demo content server, reached from the home screen, scrolled to its end page after
// page with the CPU slowed 4x, beside the same pages appended to a plain static list, in the
// same run and the same browser.
import { join } from 'node:path';

import { build } from 'vite';

import { LONG_SHELF, longShelfCategory } from '../../dev/content-server/library/longShelf';
import { startContentServer } from '../../dev/content-server/server';
import { slowPhone } from '../startup/conditions';
import { continueLabel } from '../startup/pages';
import { buildApp, projectRoot, runsFromSetting } from '../support/appBuild';
import {
  initScriptOf,
  openPhone,
  type Phone,
  startAtHome,
  tapOn,
  waitForElement,
} from '../support/appJourney';
import type { Benchmark, RunOptions } from '../support/benchmark';
import { browserVersion } from '../support/browserVersion';
import { serveStatic } from '../support/staticServer';
import { milliseconds } from '../support/table';
import { serveLongShelfInFeed } from './feed';
import { type ListRun, perPageMs } from './measures';
import { installGridProbe } from './probe';
import { formatGridReport, type GridReport } from './report';
import { scrollThrough } from './scrolling';
import { gridSlowdownsFromSetting, gridSourceChanges } from './slowdown';

const gridScroller = '[data-screen="CatDetailsScreen"] .book-grid';
/** Enough pages for the report's first and last ten to be measured. */
const QUICK_PAGE_COUNT = 12;

async function buildStaticList(): Promise<string> {
  const outDir = join(projectRoot, 'dist-bench', 'grid-static');
  await build({
    root: join(projectRoot, 'bench', 'grid', 'static'),
    configFile: false,
    base: './',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  return outDir;
}

async function withPhone<T>(work: (phone: Phone) => Promise<T>): Promise<T> {
  const phone = await openPhone(initScriptOf(installGridProbe, undefined));
  try {
    return await work(phone);
  } finally {
    await phone.close();
  }
}

function scrollTheList(phone: Phone, scroller: string, pageCount: number): Promise<ListRun> {
  return phone.context.newCDPSession(phone.page).then((session) =>
    scrollThrough({
      page: phone.page,
      session,
      scroller,
      pageCount,
      cpuSlowdown: slowPhone.cpuSlowdown,
    }),
  );
}

/** Through the screens: the splash, the language choice, home, and the long shelf's cell. */
function gridRun(appUrl: string, label: string, pageCount: number): Promise<ListRun> {
  return withPhone(async (phone) => {
    await startAtHome(phone, appUrl, label);
    await tapOn(phone.page, '.home-category', longShelfCategory.name.en);
    await waitForElement(phone, `${gridScroller} .book-grid__cell`);
    return scrollTheList(phone, gridScroller, pageCount);
  });
}

function staticRun(listUrl: string, pageCount: number): Promise<ListRun> {
  return withPhone(async (phone) => {
    await phone.page.goto(listUrl);
    await waitForElement(phone, '#list .cell');
    return scrollTheList(phone, '#list', pageCount);
  });
}

async function runGridBenchmark({ quick }: RunOptions): Promise<GridReport> {
  const runs = quick ? 1 : runsFromSetting(process.env.VELMORA_GRID_RUNS, 3, 'VELMORA_GRID_RUNS');
  const pageCount = quick ? QUICK_PAGE_COUNT : LONG_SHELF.pageCount;
  const slowdowns = gridSlowdownsFromSetting(process.env.VELMORA_GRID_SLOWDOWN);
  const label = await continueLabel();
  const contentServer = await startContentServer({ port: 0 });
  try {
    serveLongShelfInFeed(contentServer);
    const appFolder = await buildApp('grid-app', contentServer.url, gridSourceChanges(slowdowns));
    const app = await serveStatic(appFolder, { gzip: true });
    try {
      const list = await serveStatic(await buildStaticList(), { gzip: true });
      try {
        const listUrl =
          `${list.url}?server=${encodeURIComponent(contentServer.url)}` +
          `&cid=${String(LONG_SHELF.categoryId)}`;
        const grid: ListRun[] = [];
        const plain: ListRun[] = [];
        // The two lists take turns, so that anything drifting on the machine touches both.
        for (let run = 0; run < runs; run += 1) {
          const scrolledGrid = await gridRun(app.url, label, pageCount);
          const scrolledList = await staticRun(listUrl, pageCount);
          grid.push(scrolledGrid);
          plain.push(scrolledList);
          // A run takes minutes; a line after each shows the benchmark is alive.
          const perPage = (list: ListRun): string =>
            milliseconds(perPageMs(list, (spent) => spent.taskMs));
          process.stderr.write(
            `grid run ${String(run + 1)}/${String(runs)}: ${perPage(scrolledGrid)} per page, ` +
              `static list ${perPage(scrolledList)}\n`,
          );
        }
        return {
          browserVersion: await browserVersion(),
          cpuSlowdown: slowPhone.cpuSlowdown,
          pageCount,
          pageSize: LONG_SHELF.pageSize,
          slowdowns,
          grid,
          plain,
        };
      } finally {
        await list.close();
      }
    } finally {
      await app.close();
    }
  } finally {
    await contentServer.close();
  }
}

export const grid: Benchmark<GridReport> = {
  name: 'grid',
  run: runGridBenchmark,
  report: formatGridReport,
  figures: (report) =>
    [...report.grid, ...report.plain].flatMap((run) => [
      run.highestNodes,
      run.endNodes,
      ...run.cycles.flatMap((cycle) => [cycle.mainThread.taskMs, cycle.mainThread.layoutMs]),
    ]),
};
