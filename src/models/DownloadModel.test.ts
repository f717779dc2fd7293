/*
 * Checks the two ways a DownloadModel comes into being, from a table row and from an attachment,
 * and how it is written back. The row cases start from one complete record, turn it into a row
 * with toJson and replace single columns before reading it again. The attachment cases build the
 * attachment from server JSON first, so they also rely on how AttachmentModel decodes its ids.
 */
import { describe, expect, it } from 'vitest';

import { AttachmentModel } from '../API/RequestsAndResponses/GetBook';
import { downloadColumns } from './downloadColumns';
import { DownloadModel } from './DownloadModel';

/**
 * The bookmark flag is true here because the constructor falls back to false: a flag lost on the
 * way through the row would otherwise go unnoticed.
 */
const complete = new DownloadModel({
  attachmentId: '10015',
  id: '10015',
  name: "Episode 1: the Prophet's mosque",
  url: 'http://files.test/audio/10015/1.wav',
  bookName: 'Tafsir',
  bookId: '1001',
  bookImage: 'assets/defaultBookThumb.jpg',
  filePath: '10015-1.wav',
  startDownloadAt: '2026-12-19T23:05:01.123',
  downloadTaskId: 'task-1',
  type: DownloadModel.TYPE_PODCAST,
  progress: '42',
  status: '2',
  isBookmarked: true,
});

describe('DownloadModel', () => {
  it('writes all fourteen columns, in record order, absent fields as NULL', () => {
    const row = new DownloadModel({ attachmentId: '7', url: 'http://files.test/a.pdf' }).toJson();
    expect(Object.keys(row)).toEqual([
      'ATT_ID',
      'ID',
      'NAME',
      'URL',
      'B_NAME',
      'B_ID',
      'B_IMAGE',
      'FILE_PATH',
      'START_AT',
      'DOONWLOAD_TASK_ID',
      'TYPE',
      'PROGRESS',
      'STATUS',
      'IS_BOOKMARKED',
    ]);
    // Compared as sets, since only the names have to agree with the table's column list; the order
    // is settled by the assertion above.
    expect(new Set(Object.keys(row))).toEqual(new Set(downloadColumns));
    // The flag is the one column that is not NULL when left unset: it is written as the text
    // 'false'.
    expect(row).toMatchObject({ ATT_ID: '7', ID: null, STATUS: null, IS_BOOKMARKED: 'false' });
  });

  it('reads back from its row the same field values', () => {
    expect(DownloadModel.fromJson(complete.toJson())).toEqual(complete);
    // With a single field set, the other text columns go out as null and must come back absent,
    // not as null or the word "null".
    const sparse = new DownloadModel({ attachmentId: '8' });
    expect(DownloadModel.fromJson(sparse.toJson())).toEqual(sparse);
  });

  // The flag is lower-cased before it is compared with 'true', so 'TRUE' counts and 'yes' does
  // not; null is ruled out before the conversion to text.
  it.each([
    ['true', true],
    ['TRUE', true],
    ['True', true],
    ['false', false],
    ['yes', false],
    [null, false],
  ])('reads the bookmark flag %s as %s', (stored, expected) => {
    const row = { ...complete.toJson(), IS_BOOKMARKED: stored };
    expect(DownloadModel.fromJson(row).isBookmarked).toBe(expected);
  });

  it('leaves a NULL column absent, progress and status included', () => {
    const record = DownloadModel.fromJson({ ...complete.toJson(), PROGRESS: null, STATUS: null });
    expect(record.progress).toBeUndefined();
    expect(record.status).toBeUndefined();
  });

  it('refuses a row holding a number where text belongs', () => {
    // The pattern looks for the column's name, which the error has to carry so that the bad column
    // can be found.
    expect(() => DownloadModel.fromJson({ ...complete.toJson(), STATUS: 3 })).toThrow(/STATUS/);
  });
});

describe('a download record made from an attachment', () => {
  const episode = AttachmentModel.fromJson({
    id: 70102,
    attachment_id: '70102',
    name: 'Al-Fatiha',
    urlSound: 'http://files.test/audio/70102/fatiha.mp3',
  });

  it('takes the attachment, the book and the type, and waits to be queued', () => {
    // Set to show that the attachment's own bookmark is not carried over: the record expected
    // below has false.
    episode.bookmarked = true;
    const record = DownloadModel.fromAattachModel(
      episode,
      '66450',
      'Tafsir al-Quran',
      'assets/defaultBookThumb.jpg',
      DownloadModel.TYPE_PODCAST,
    );
    expect(record).toEqual(
      new DownloadModel({
        attachmentId: '70102',
        id: '70102',
        name: 'Al-Fatiha',
        url: 'http://files.test/audio/70102/fatiha.mp3',
        bookId: '66450',
        bookName: 'Tafsir al-Quran',
        bookImage: 'assets/defaultBookThumb.jpg',
        type: DownloadModel.TYPE_PODCAST,
        progress: '0',
        status: '0',
        isBookmarked: false,
      }),
    );
    expect(record.filePath).toBeUndefined();
    expect(record.startDownloadAt).toBeUndefined();
    expect(record.downloadTaskId).toBeUndefined();
  });

  it('leaves the numeric id absent when the attachment has none', () => {
    const pdf = AttachmentModel.fromJson({ attachment_id: 9, urlSound: 'http://f/9.pdf' });
    const record = DownloadModel.fromAattachModel(pdf, '1', 'B', 'c', DownloadModel.TYPE_PDF);
    // The id is left out of the fields when null; converting it would store the word "null". The
    // attachment id, sent as the number 9, arrives as text.
    expect(record.id).toBeUndefined();
    expect(record.attachmentId).toBe('9');
    expect(record.type).toBe('pdf');
  });
});
