import { IonButton, IonIcon } from '@ionic/react';
import type { ReactNode } from 'react';

/**
 * One of the reader's icon buttons: named by its label alone, the icon hidden from screen
 * readers. A `mirrored` icon points the other way in a right-to-left interface, as the arrows
 * to the next and previous match must.
 */
export function ReaderIconButton(props: {
  readonly icon: string;
  readonly label: string;
  readonly onClick: () => void;
  readonly disabled?: boolean;
  readonly pressed?: boolean;
  readonly mirrored?: boolean;
}): ReactNode {
  const { icon, label, onClick, disabled = false, pressed, mirrored = false } = props;
  return (
    <IonButton
      fill="clear"
      className="reader-icon-button"
      aria-label={label}
      aria-pressed={pressed}
      disabled={disabled}
      onClick={onClick}
    >
      <IonIcon
        slot="icon-only"
        icon={icon}
        className={mirrored ? 'reader-icon--mirrored' : ''}
        aria-hidden="true"
      />
    </IonButton>
  );
}
