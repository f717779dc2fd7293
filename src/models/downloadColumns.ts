/**
 * The names of the downloads table and its columns, written once: the creation statement and
 * the record's row code both read them. They sit beside the record, so that it knows its
 * columns without depending on the database that creates them.
 */

export const tableDownloads = 'DOWNS';

export const c_id = 'ID';
export const c_attachmentId = 'ATT_ID';
export const c_name = 'NAME';
export const c_startDownloadAt = 'START_AT';
export const c_url = 'URL';
// Stored databases carry this spelling; it is the column's real name.
export const c_downloadTaskId = 'DOONWLOAD_TASK_ID';
export const c_type = 'TYPE';
export const c_filePath = 'FILE_PATH';
export const c_progress = 'PROGRESS';
export const c_status = 'STATUS';
export const c_bookImage = 'B_IMAGE';
export const c_bookID = 'B_ID';
export const c_isBookmarked = 'IS_BOOKMARKED';
export const c_bookName = 'B_NAME';

/** The columns of the downloads table, in table order. */
export const downloadColumns = [
  c_id,
  c_attachmentId,
  c_name,
  c_startDownloadAt,
  c_url,
  c_downloadTaskId,
  c_type,
  c_filePath,
  c_progress,
  c_status,
  c_bookImage,
  c_bookID,
  c_isBookmarked,
  c_bookName,
] as const;

export type DownloadColumn = (typeof downloadColumns)[number];
