import { errorText } from '../../core/errorText';
import { Log } from '../../core/Log';
import type { FileKind } from '../files/fileKind';
import type { FilesPort } from '../files/types';
import type { NoticeBoard } from './notifications';

/** How long a file opened from a notification keeps its address: the new window loads it. */
const OPENED_FILE_URL_LIFETIME_MS = 60_000;

/** Page notifications; some browsers (Chrome on Android) only show them from a service worker. */
export function createBrowserNoticeBoard(): NoticeBoard {
  let failureLogged = false;
  return {
    permitted: () => 'Notification' in globalThis && Notification.permission === 'granted',

    show(notice) {
      try {
        const shown = new Notification(notice.title, {
          tag: notice.tag,
          body: notice.body,
          silent: notice.silent,
        });
        const { onClick } = notice;
        if (onClick !== undefined) {
          shown.onclick = () => {
            shown.close();
            onClick();
          };
        }
      } catch (error) {
        if (failureLogged) return;
        failureLogged = true;
        Log.line(`download notification not shown: ${errorText(error)}`);
      }
    },
  };
}

/**
 * Opens a downloaded file in a new window, from its object address, typed as its kind: the
 * window shows a PDF or plays the sound, and a file that holds a page or a drawing with a
 * script never runs it as the app's origin.
 */
export function openInNewWindow(files: FilesPort, path: string, kind: FileKind): void {
  files
    .fileUrl(path, kind)
    .then(({ url, release }) => {
      window.focus();
      if (window.open(url, '_blank') === null)
        Log.line('downloaded file not opened: pop-up blocked');
      setTimeout(release, OPENED_FILE_URL_LIFETIME_MS);
    })
    .catch(Log.failure('opening a downloaded file'));
}
