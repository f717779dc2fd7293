import { IonProgressBar } from '@ionic/react';
import type { ReactNode } from 'react';
import { useCallback, useEffect } from 'react';

import { useTranslator } from '../../base/TranslationProvider';
import {
  type HeardEpisodes,
  ListeningHistory,
  loadListeningHistory,
} from '../../blocs/ListeningHistory';
import type { StreamEvent } from '../../core/LatestValueStream';
import { useStream } from '../../core/useStream';

import './HeardProgress.css';

/** What a row shows of an episode's listening: nothing, a share heard (0 to 1), or finished. */
type Heard = 'none' | 'finished' | number;

function heardOf(event: StreamEvent<HeardEpisodes> | undefined, attachmentId: string): Heard {
  const record = event?.kind === 'value' ? event.value.get(attachmentId) : undefined;
  if (record === undefined) return 'none';
  if (record.finished) return 'finished';
  const share = record.heardShare();
  // A rounded share, so that the row redraws when its bar moves, not at every write.
  return share > 0 ? Math.round(share * 100) / 100 : 'none';
}

/** How far an episode was heard, under its name on a row: a thin bar, or "finished". */
export function HeardProgress({ attachmentId }: { readonly attachmentId: string }): ReactNode {
  const L = useTranslator('listening.');
  const select = useCallback(
    (event: StreamEvent<HeardEpisodes> | undefined) => heardOf(event, attachmentId),
    [attachmentId],
  );
  const heard = useStream(ListeningHistory.instance.heard, select);
  useEffect(loadListeningHistory, []);
  if (heard === 'none') return null;
  if (heard === 'finished') {
    return (
      <span className="heard-progress heard-progress--finished" data-heard="finished">
        {L('finished')}
      </span>
    );
  }
  const percent = String(Math.round(heard * 100));
  return (
    <IonProgressBar
      className="heard-progress heard-progress--bar"
      data-heard={percent}
      value={heard}
      aria-label={L('heard').replace('{percent}', percent)}
    />
  );
}
