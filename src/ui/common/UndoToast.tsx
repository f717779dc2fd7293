import { IonToast } from '@ionic/react';
import type { ReactNode } from 'react';
import { useCallback, useRef, useState } from 'react';

import { type PendingDeletion, UNDO_WINDOW_MS } from '../../helpers/DownloadDeletions';

/** The toast goes a moment before the delete starts, so that its Undo is never too late. */
const SHOWN_MS = UNDO_WINDOW_MS - 300;

export interface UndoOffer {
  readonly id: number;
  readonly message: string;
  readonly deletion: PendingDeletion;
}

/** The latest delete that can be taken back, and how to offer one. */
export function useUndoOffer(): {
  readonly offer: UndoOffer | undefined;
  readonly offerUndo: (message: string, deletion: PendingDeletion) => void;
  readonly dismissed: (id: number) => void;
} {
  const [offer, setOffer] = useState<UndoOffer>();
  const next = useRef(1);
  const offerUndo = useCallback((message: string, deletion: PendingDeletion) => {
    setOffer({ id: next.current++, message, deletion });
  }, []);
  const dismissed = useCallback((id: number) => {
    setOffer((current) => (current?.id === id ? undefined : current));
  }, []);
  return { offer, offerUndo, dismissed };
}

/** Says that something was deleted, with an Undo for as long as the delete can be taken back. */
export function UndoToast(props: {
  readonly offer: UndoOffer | undefined;
  readonly undoText: string;
  readonly onDismissed: (id: number) => void;
}): ReactNode {
  const { offer, undoText, onDismissed } = props;
  if (offer === undefined) return null;
  return (
    <IonToast
      key={offer.id}
      isOpen
      className="undo-toast"
      message={offer.message}
      duration={SHOWN_MS}
      position="top"
      buttons={[
        {
          text: undoText,
          handler: () => {
            offer.deletion.undo();
          },
        },
      ]}
      onDidDismiss={() => {
        onDismissed(offer.id);
      }}
    />
  );
}
