import { createAnimation, IonModal } from '@ionic/react';
import type { ReactNode } from 'react';
import { useCallback, useMemo, useState } from 'react';

import { useLayoutDirection } from '../../base/TranslationProvider';
import { Log } from '../../core/Log';
import { useOverlayDismissal } from '../overlays/OverlayHost';

import './Modal.css';

type ModalKind = 'dialog' | 'sheet';

const SHEET_MILLISECONDS = 160;

/** The sheet slides in from the bottom edge over a fading backdrop, and out the same way. */
function sheetAnimation(host: HTMLElement) {
  const root = host.shadowRoot;
  const backdrop = createAnimation()
    .addElement(root?.querySelector('ion-backdrop') ?? [])
    .fromTo('opacity', '0.01', 'var(--backdrop-opacity)');
  const sheet = createAnimation()
    .addElement(root?.querySelector('.modal-wrapper') ?? [])
    .keyframes([
      { offset: 0, opacity: '1', transform: 'translateY(100%)' },
      { offset: 1, opacity: '1', transform: 'translateY(0)' },
    ]);
  return createAnimation()
    .addElement(host)
    .easing('ease-out')
    .duration(SHEET_MILLISECONDS)
    .addAnimation([backdrop, sheet]);
}

/** The first answer given; later taps while the modal closes change nothing. */
class Answer<T> {
  private given: { readonly value: T } | undefined;

  get value(): T | undefined {
    return this.given?.value;
  }

  give(value: T): void {
    this.given ??= { value };
  }
}

const sheetEnter = (host: HTMLElement) => sheetAnimation(host);
const sheetLeave = (host: HTMLElement) => sheetAnimation(host).direction('reverse');

/**
 * The one shell of the app's dialogs (centred) and sheets (along the bottom edge), on the
 * toolkit's modal: focus moves into it when it opens and stays inside, Escape or a tap on the
 * backdrop dismisses it, and focus returns to where it was once it has closed. `onClosed` runs
 * after the closing has played, with the answer given through `answer`, or undefined when
 * it was dismissed (Escape, the backdrop, the system back action).
 */
export function Modal<T>(props: {
  readonly kind: ModalKind;
  readonly label: string;
  readonly className: string;
  readonly onClosed: (answer: T | undefined) => void;
  readonly children: (answer: (value: T) => void) => ReactNode;
}): ReactNode {
  const { kind, label, className, onClosed, children } = props;
  const direction = useLayoutDirection();
  const [modal, setModal] = useState<HTMLIonModalElement | null>(null);
  const [answer] = useState(() => new Answer<T>());
  // Named through the toolkit, which moves the name to its dialog element: a name left on the
  // host would make the host content of its own, outside the dialog.
  const attributes = useMemo(() => ({ 'aria-label': label }), [label]);

  const close = useCallback((): void => {
    modal?.dismiss().catch(Log.failure('closing a dialog'));
  }, [modal]);
  useOverlayDismissal(close);

  const give = (value: T): void => {
    answer.give(value);
    close();
  };

  return (
    <IonModal
      ref={setModal}
      isOpen
      className={`modal modal--${kind} ${className}`}
      htmlAttributes={attributes}
      {...(kind === 'sheet' ? { enterAnimation: sheetEnter, leaveAnimation: sheetLeave } : {})}
      onDidDismiss={() => {
        // The toolkit takes the modal out of the page after this event and puts it back
        // once its dismissal has finished; React may remove it only after that.
        setTimeout(() => {
          onClosed(answer.value);
        }, 0);
      }}
    >
      <div className="modal__content" dir={direction}>
        {children(give)}
      </div>
    </IonModal>
  );
}
