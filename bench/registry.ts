// Every benchmark `npm run bench` knows, in the order it runs them. A new one is added here.
import { download } from './download/benchmark';
import { downloads } from './downloads/benchmark';
import { grid } from './grid/benchmark';
import { listening } from './listening/benchmark';
import { memory } from './memory/benchmark';
import { offlineStart } from './offlineStart/benchmark';
import { quran } from './quran/benchmark';
import { reader } from './reader/benchmark';
import { reconcile } from './reconcile/benchmark';
import { startup } from './startup/benchmark';
import { register, type Registered } from './support/benchmark';
import { tap } from './tap/benchmark';

export const benchmarks: readonly Registered[] = [
  register(startup),
  register(offlineStart),
  register(reconcile),
  register(download),
  register(quran),
  register(grid),
  register(tap),
  register(downloads),
  register(memory),
  register(listening),
  register(reader),
];
