/**
 * The names of the listening-progress table and its columns, written once: the creation
 * statement and the record's row code both read them. Imports nothing, so the record can
 * depend on the names without depending on the database.
 */

export const tablePlayback = 'PLAYBACK';

export const p_attachmentId = 'ATT_ID';
/** Whole seconds heard, where the listener was last. */
export const p_position = 'POSITION';
/** The episode's length in whole seconds, as the player last reported it; 0 while unknown. */
export const p_duration = 'DURATION';
/** 1 once the episode was heard to its end, else 0. */
export const p_finished = 'FINISHED';
/** When it was last heard, in milliseconds since 1970. */
export const p_playedAt = 'PLAYED_AT';
/** What the home screen needs to show the episode and start it again, offline as well. */
export const p_title = 'TITLE';
export const p_url = 'URL';
export const p_bookTitle = 'B_TITLE';
export const p_bookId = 'B_ID';
export const p_bookImage = 'B_IMAGE';

/** The table's columns with their declared types, in table order. */
export const playbackColumns: readonly (readonly [string, string])[] = [
  [p_attachmentId, 'text primary key'],
  [p_position, 'integer not null'],
  [p_duration, 'integer not null'],
  [p_finished, 'integer not null'],
  [p_playedAt, 'integer not null'],
  [p_title, 'text'],
  [p_url, 'text'],
  [p_bookTitle, 'text'],
  [p_bookId, 'integer'],
  [p_bookImage, 'text'],
];
