import { Log } from '../core/Log';
import type { DownloadModel } from '../models/DownloadModel';
import { DownloadManager } from './DownloadManager';
import { StorageKeeping } from './StorageKeeping';

const MESSAGE_NO_URL = 'No url exists';
const MESSAGE_DOWNLOAD_STARTED = 'File start Download Successfully';
const MESSAGE_DOWNLOAD_NOT_STARTED = 'Failed to start Download';

/** The message keys a download start is reported with. */
export type DownloadReportKey =
  typeof MESSAGE_NO_URL | typeof MESSAGE_DOWNLOAD_STARTED | typeof MESSAGE_DOWNLOAD_NOT_STARTED;

/** The one routine behind every download button. */
export const DownloadHelper = {
  /**
   * Downloads the record's file unless it is recorded already, and reports the outcome as a
   * message key. A recorded download that failed is started again before the caller is told
   * that it is there.
   */
  async addFileToDownloads(
    onMessage: (key: DownloadReportKey) => void,
    onAlreadyDownloaded: () => void,
    record: DownloadModel,
  ): Promise<void> {
    if (record.url === undefined || record.url === '') {
      onMessage(MESSAGE_NO_URL);
      return;
    }
    const manager = DownloadManager.instance;
    const attachmentId = record.attachmentId ?? '';
    const status = await manager.getFileDownloadStatus(attachmentId).catch(() => undefined);
    if (status !== undefined) {
      if (status.isFaied()) {
        try {
          await manager.retryDownload(attachmentId);
        } catch (error) {
          Log.failure('restarting a failed download')(error);
          onMessage(MESSAGE_DOWNLOAD_NOT_STARTED);
          return;
        }
      }
      onAlreadyDownloaded();
      return;
    }
    let message: DownloadReportKey = MESSAGE_DOWNLOAD_STARTED;
    try {
      await manager.downloadFile(record);
      StorageKeeping.askOnFirstDownload().catch(Log.failure('asking to keep the storage'));
    } catch (error) {
      Log.failure('starting a download')(error);
      message = MESSAGE_DOWNLOAD_NOT_STARTED;
    }
    manager.refreshDownloadStatus();
    onMessage(message);
  },
};
