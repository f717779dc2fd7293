import { IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';

import { useTranslator } from '../../base/TranslationProvider';

import './ProgressIndicator.css';

/** A centred, indeterminate progress circle in the app's colour. */
export function ProgressIndicator(): ReactNode {
  const L = useTranslator('utils.');
  // One named progress bar: the spinner inside is its picture only.
  return (
    <div
      className="progress-indicator"
      role="progressbar"
      aria-busy="true"
      aria-label={L('loading')}
    >
      <IonSpinner name="circular" aria-hidden="true" />
    </div>
  );
}
