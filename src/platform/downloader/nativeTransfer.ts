import { FileTransfer, type ProgressStatus } from '@capacitor/file-transfer';
import { Filesystem } from '@capacitor/filesystem';

import { errorText } from '../../core/errorText';
import { Log } from '../../core/Log';
import { joinDocumentsPath } from '../files/documentsPath';
import { nativeLocation } from '../files/nativeLocation';
import { isGoneForGood, pluginHttpStatus } from './goneForGood';
import type { Transfer, TransferOutcome } from './transfer';

type ProgressFollower = (status: ProgressStatus) => void;

/**
 * Transfers through the file transfer plugin. What the plugin cannot do, the tasks go
 * without: it sends no "Range", so a resumed task starts its file over; it cannot be
 * stopped, so a removed task's transfer is only no longer followed (its file may still be
 * written); it cannot tell the free room, so `requiresStorageNotLow` is not checked and a
 * full storage fails the transfer itself. Progress events name only the address, so two
 * tasks of one address both follow both transfers. A file the server answers 404 or 410 for
 * is deleted: nothing of it is worth keeping.
 */
export function createPluginTransfer(): Transfer {
  const followers = new Map<string, Set<ProgressFollower>>();
  let listening: Promise<void> | undefined;

  function listen(): Promise<void> {
    listening ??= FileTransfer.addListener('progress', (status) => {
      if (status.type !== 'download') return;
      for (const follow of followers.get(status.url) ?? []) follow(status);
    }).then(
      () => undefined,
      (error: unknown) => {
        listening = undefined;
        Log.line(`download progress not followed: ${errorText(error)}`);
      },
    );
    return listening;
  }

  return async (job, hooks) => {
    if (hooks.signal.aborted) return { kind: 'aborted' };
    const follow: ProgressFollower = (status) => {
      hooks.onProgress(status.bytes, status.lengthComputable ? status.contentLength : undefined);
    };
    const ofAddress = followers.get(job.url) ?? new Set<ProgressFollower>();
    followers.set(job.url, ofAddress.add(follow));
    try {
      await listen();
      const target = nativeLocation(joinDocumentsPath(job.savedDir, job.fileName));
      const { uri } = await Filesystem.getUri(target);
      const stopped = new Promise<TransferOutcome>((resolve) => {
        hooks.signal.addEventListener('abort', () => {
          resolve({ kind: 'aborted' });
        });
      });
      const transferred = FileTransfer.downloadFile({
        url: job.url,
        path: uri,
        progress: true,
        headers: { ...job.headers },
      }).then(
        (): TransferOutcome => ({ kind: 'complete' }),
        async (error: unknown): Promise<TransferOutcome> => {
          if (isGoneForGood(pluginHttpStatus(error))) {
            await Filesystem.deleteFile(target).catch(() => undefined);
          }
          return { kind: 'failed', reason: errorText(error) };
        },
      );
      return await Promise.race([transferred, stopped]);
    } catch (error) {
      return { kind: 'failed', reason: errorText(error) };
    } finally {
      ofAddress.delete(follow);
      if (ofAddress.size === 0) followers.delete(job.url);
    }
  };
}
