import { IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import './ProgressIndicator.css';

/** A centred, indeterminate progress circle in the app's colour. */
export function ProgressIndicator(): ReactNode {
  return (
    <div className="progress-indicator" role="progressbar" aria-busy="true">
      <IonSpinner name="circular" />
    </div>
  );
}
