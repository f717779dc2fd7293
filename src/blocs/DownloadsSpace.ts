import type { ReadingPosition, ReadingPositionLocalCache } from '../db/ReadingPositionLocalCache';
import { DownloadManager } from '../helpers/DownloadManager';
import { StorageKeeping } from '../helpers/StorageKeeping';
import type { DownloadModel } from '../models/DownloadModel';
import { platform } from '../platform';

/** What the downloads take and what is left, with the page each PDF was left at. */
export interface DownloadsSpace {
  /** The size of each record's file as stored, by attachment id; absent while it has none. */
  readonly sizes: ReadonlyMap<string, number>;
  /** The page each PDF was last read at, by attachment id. */
  readonly pages: ReadonlyMap<string, ReadingPosition>;
  /** The bytes of every file the records name, a file shared by two records counted once. */
  readonly usedBytes: number;
  /** What the platform still lets the app write; undefined when it gives no figure. */
  readonly availableBytes: number | undefined;
  /** False when the browser may clear the downloads under storage pressure. */
  readonly kept: boolean | undefined;
}

/** Reads the files of `records` and the platform's figures. */
export async function readDownloadsSpace(
  records: readonly DownloadModel[],
  positions: ReadingPositionLocalCache,
): Promise<DownloadsSpace> {
  const files = platform().files;
  const folder = await DownloadManager.getDownloadDirPath();
  const named = [...new Set(records.flatMap((record) => record.filePath ?? []))].filter(
    (name) => name !== '',
  );
  const [fileSizes, pages, estimate, kept] = await Promise.all([
    Promise.all(named.map((name) => files.fileSize(files.joinPath(folder, name)))),
    positions.allPositions(),
    platform()
      .storage.estimate()
      .catch(() => undefined),
    StorageKeeping.isKept().catch(() => undefined),
  ]);
  const bySize = new Map<string, number>();
  named.forEach((name, index) => {
    const size = fileSizes[index];
    if (size !== undefined) bySize.set(name, size);
  });
  const sizes = new Map<string, number>();
  for (const record of records) {
    const size = bySize.get(record.filePath ?? '');
    if (record.attachmentId !== undefined && size !== undefined)
      sizes.set(record.attachmentId, size);
  }
  return {
    sizes,
    pages,
    usedBytes: [...bySize.values()].reduce((total, size) => total + size, 0),
    availableBytes: estimate?.availableBytes,
    kept,
  };
}
