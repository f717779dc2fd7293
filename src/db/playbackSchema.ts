import { p_finished, p_playedAt, playbackColumns, tablePlayback } from '../models/playbackColumns';
import type { SchemaAddition } from './schemaAdditions';

export const createPlaybackTableStatement =
  `create table if not exists ${tablePlayback} (` +
  playbackColumns.map(([column, type]) => `${column} ${type}`).join(', ') +
  ')';

/** "Continue listening" asks for the unfinished episodes, newest first. */
export const createPlaybackRecentIndexStatement =
  `create index if not exists ${tablePlayback}_RECENT on ${tablePlayback} ` +
  `(${p_finished}, ${p_playedAt})`;

/** Where each episode was left, beside the downloads table, which it does not touch. */
export const playbackAddition: SchemaAddition = {
  version: 3,
  statements: [createPlaybackTableStatement, createPlaybackRecentIndexStatement],
};
