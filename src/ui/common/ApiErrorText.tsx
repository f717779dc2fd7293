import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';

import { useTranslator } from '../../base/TranslationProvider';

import './ApiErrorText.css';

/**
 * The centred error view a screen shows in place of content it could not get from the server,
 * with a Retry that repeats the failed request when the screen offers one.
 */
export function ApiErrorText({
  onRetry,
}: {
  readonly onRetry?: (() => void) | undefined;
}): ReactNode {
  const L = useTranslator('utils.');
  return (
    <div className="api-error" role="alert">
      <p className="api-error-text">{L('apiError')}</p>
      {onRetry === undefined ? null : (
        <IonButton className="api-error__retry" fill="outline" onClick={onRetry}>
          {L('retry')}
        </IonButton>
      )}
    </div>
  );
}
