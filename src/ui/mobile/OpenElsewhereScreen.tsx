import type { ReactNode } from 'react';
import { useTranslator } from '../../base/TranslationProvider';

/** Shown instead of the app in a tab opened while another tab of the app holds its storage. */
export function OpenElsewhereScreen(): ReactNode {
  const L = useTranslator('openElsewhere.');
  return (
    <div className="open-elsewhere" role="alert">
      <img src="assets/Logo.png" alt="" width={120} height={120} />
      <h2 className="open-elsewhere__title">{L('title')}</h2>
      <p className="open-elsewhere__message">{L('message')}</p>
    </div>
  );
}
