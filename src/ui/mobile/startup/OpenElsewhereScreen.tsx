import type { ReactNode } from 'react';

import { useTranslator } from '../../../base/TranslationProvider';

import './OpenElsewhereScreen.css';

/** Shown instead of the app in a tab opened while another tab of the app holds its storage. */
export function OpenElsewhereScreen(): ReactNode {
  const L = useTranslator('openElsewhere.');
  return (
    <main className="open-elsewhere">
      <div className="open-elsewhere__content" role="alert">
        <img src="assets/Logo.png" alt="" width={120} height={120} />
        <h1 className="open-elsewhere__title">{L('title')}</h1>
        <p className="open-elsewhere__message">{L('message')}</p>
      </div>
    </main>
  );
}
