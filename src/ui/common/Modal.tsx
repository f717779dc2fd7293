import type { ReactNode } from 'react';

/**
 * A dialog or a bottom sheet over a dimmed backdrop; a tap on the backdrop dismisses it, a
 * tap inside does not.
 */
export function Modal(props: {
  readonly kind: 'dialog' | 'sheet';
  readonly label: string;
  readonly className: string;
  readonly onDismiss: () => void;
  readonly children: ReactNode;
}): ReactNode {
  const { kind, label, className, onDismiss, children } = props;
  return (
    <div
      className={kind === 'dialog' ? 'dialog-backdrop' : 'sheet-backdrop'}
      data-testid={`${kind}-backdrop`}
      onClick={onDismiss}
    >
      <div
        className={`${kind === 'dialog' ? 'dialog' : 'bottom-sheet'} ${className}`}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        onClick={(event) => {
          event.stopPropagation();
        }}
      >
        {children}
      </div>
    </div>
  );
}
