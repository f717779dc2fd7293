/**
 * The table of the last page read in each downloaded PDF, beside the downloads table and keyed
 * like it by attachment id. Imports nothing, so the schema and the record code share the names.
 */
export const tableReadingPositions = 'READING_POSITIONS';

export const c_positionAttachmentId = 'ATT_ID';
/** The page last shown, counted from 1. */
export const c_positionPage = 'PAGE';
/** The document's number of pages when that page was shown. */
export const c_positionPageCount = 'PAGE_COUNT';
/** When it was shown: local time, ISO 8601 without a zone. */
export const c_positionUpdatedAt = 'UPDATED_AT';

export const createReadingPositionsStatement =
  `create table if not exists ${tableReadingPositions} (` +
  `${c_positionAttachmentId} text primary key, ${c_positionPage} integer not null, ` +
  `${c_positionPageCount} integer not null, ${c_positionUpdatedAt} text)`;
