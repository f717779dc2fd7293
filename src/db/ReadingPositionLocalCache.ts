import { localIsoDateTime } from '../core/localDateTime';
import { processWide } from '../core/processWide';
import type { SqlRow } from '../platform/sqlite/types';
import { BaseLocalCache } from './baseCache';
import {
  c_positionAttachmentId,
  c_positionPage,
  c_positionPageCount,
  c_positionUpdatedAt,
  tableReadingPositions,
} from './readingPositionColumns';

/** Where a reader left a PDF: a page of a document of so many pages, both counted from 1. */
export interface ReadingPosition {
  readonly attachmentId: string;
  readonly page: number;
  readonly pageCount: number;
}

function positionOf(row: SqlRow): ReadingPosition | undefined {
  const attachmentId = row[c_positionAttachmentId];
  const page = row[c_positionPage];
  const pageCount = row[c_positionPageCount];
  if (typeof attachmentId !== 'string') return undefined;
  if (typeof page !== 'number' || typeof pageCount !== 'number') return undefined;
  if (!Number.isSafeInteger(page) || !Number.isSafeInteger(pageCount)) return undefined;
  if (page < 1 || pageCount < page) return undefined;
  return { attachmentId, page, pageCount };
}

/** The last page read of each downloaded PDF. */
export class ReadingPositionLocalCache extends BaseLocalCache {
  private static readonly shared = processWide(() => new ReadingPositionLocalCache());

  static get instance(): ReadingPositionLocalCache {
    return ReadingPositionLocalCache.shared.get();
  }

  /** The position of one PDF; undefined when it was never read or its row does not read. */
  async positionOf(attachmentId: string): Promise<ReadingPosition | undefined> {
    const rows = await this.customQuery(
      `select * from ${tableReadingPositions} where ${c_positionAttachmentId} = ?`,
      [attachmentId],
    );
    const [row] = rows;
    return row === undefined ? undefined : positionOf(row);
  }

  /** Every position that reads, by attachment id. */
  async allPositions(): Promise<ReadonlyMap<string, ReadingPosition>> {
    const rows = await this.customQuery(`select * from ${tableReadingPositions}`, []);
    const positions = new Map<string, ReadingPosition>();
    for (const row of rows) {
      const position = positionOf(row);
      if (position !== undefined) positions.set(position.attachmentId, position);
    }
    return positions;
  }

  /** Written at every page turn, so without the downloads table's log line. */
  async savePosition(position: ReadingPosition): Promise<void> {
    await (
      await this.database
    ).execute(
      `insert or replace into ${tableReadingPositions} (${c_positionAttachmentId}, ` +
        `${c_positionPage}, ${c_positionPageCount}, ${c_positionUpdatedAt}) values (?, ?, ?, ?)`,
      [position.attachmentId, position.page, position.pageCount, localIsoDateTime(new Date())],
    );
  }

  async removePosition(attachmentId: string): Promise<void> {
    await this.delete(c_positionAttachmentId, attachmentId, tableReadingPositions);
  }
}
