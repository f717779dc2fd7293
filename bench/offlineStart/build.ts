// The two pages of the offline start benchmark, built as the start-up benchmark builds them:
// the app with its own configuration (its service worker included), pointed at a demo content
// server, and the blank React page; in folders of this benchmark's own.
import { join } from 'node:path';

import { buildApp, buildBlankPage, projectRoot } from '../support/appBuild';

const folder = 'offline-start';
export const appFolder = join(projectRoot, 'dist-bench', folder, 'app');
export const blankFolder = join(projectRoot, 'dist-bench', folder, 'blank');

export async function buildPages(contentUrl: string): Promise<void> {
  await buildBlankPage(blankFolder);
  await buildApp(join(folder, 'app'), contentUrl);
}
