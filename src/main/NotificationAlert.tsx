import type { ReactNode } from 'react';

import { FallbackCupertinoLocalisationsDelegate } from '../base/FallbackCupertinoLocalisationsDelegate';
import { Modal } from '../ui/common/Modal';

import './NotificationAlert.css';

/**
 * A notification's title and body over the current screen, with one action, "Ok";
 * `onClosed` gets true for "Ok" and false when the alert was dismissed.
 */
export function NotificationAlert(props: {
  readonly title: string;
  readonly body: string;
  readonly onClosed: (ok: boolean) => void;
}): ReactNode {
  const { title, body, onClosed } = props;
  const texts = FallbackCupertinoLocalisationsDelegate.load();
  return (
    <Modal<true>
      kind="dialog"
      label={texts.alertDialogLabel}
      className="notification-alert"
      onClosed={(answer) => {
        onClosed(answer === true);
      }}
    >
      {(answer) => (
        <>
          <div className="notification-alert__texts">
            <h2 className="notification-alert__title">{title}</h2>
            <p className="notification-alert__body">{body}</p>
          </div>
          <button
            type="button"
            className="notification-alert__action touch-area"
            onClick={() => {
              answer(true);
            }}
          >
            Ok
          </button>
        </>
      )}
    </Modal>
  );
}
