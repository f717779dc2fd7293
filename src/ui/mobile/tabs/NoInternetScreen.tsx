import type { ReactNode } from 'react';

import { useTranslator } from '../../../base/TranslationProvider';
import type { NoInternetScreenProps } from '../../navigation/RouteParams';
import { ContinueListeningStrip } from '../home/ContinueListeningStrip';
import { MiniPlayerBar } from '../player/MiniPlayerBar';

import './NoInternetScreen.css';

/**
 * The page a tab shows in place of its screen when the device has no connection, with the
 * mini player bar while an episode is loaded, so that playback can still be controlled.
 */
export function NoInternetScreen({ soundIndex }: NoInternetScreenProps): ReactNode {
  const L = useTranslator('noInternet.');
  return (
    <div className="no-internet">
      <img src="assets/no_internet.png" alt="" width={150} height={150} />
      <h2 className="no-internet__title">{L('title')}</h2>
      <p className="no-internet__message">{L('noInternet')}</p>
      {/* Downloaded episodes play without a connection. */}
      <ContinueListeningStrip />
      <MiniPlayerBar soundIndex={soundIndex} book={undefined} variant="noConnection" />
    </div>
  );
}
