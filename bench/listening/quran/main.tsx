// The player screen's Quran view over the hour-long episode, as the Quran benchmark mounts it,
// with the engine's position saving beside it: each report also goes to the saver, as the
// engine hands it every position report, through the listening history to the database worker.
import { createRoot } from 'react-dom/client';

import type { HighlightBloc } from '../../../src/blocs/HighlightBloc';
import { ListeningHistory } from '../../../src/blocs/ListeningHistory';
import { PlaybackSaver } from '../../../src/blocs/PlaybackSaver';
import { LatestValueStream } from '../../../src/core/LatestValueStream';
import { PlaybackModel } from '../../../src/models/PlaybackModel';
import { PodCastModel } from '../../../src/models/PodCastModel';
import { TimeState } from '../../../src/models/TimeState';
import { pageArea, pixelBox, type PlaybackTimes, timePlayback } from '../../quran/frameTiming';
import { fetchHourLongTable, HOUR_LONG_EPISODE } from '../../quran/highlightTable';
import { mountQuranView } from '../../quran/mountQuranView';

import '../../../src/ui/styles.css';

export interface SavingQuranBench {
  load(): Promise<{ seconds: number }>;
  play(seconds: number, saving: boolean): Promise<PlaybackTimes & { writes: number }>;
}

declare global {
  interface Window {
    savingQuranBench?: SavingQuranBench;
  }
}

const rootElement = document.getElementById('root');
if (rootElement === null) throw new Error('no root element');
const root = createRoot(rootElement);
const time = new LatestValueStream<TimeState>();
const area = pageArea();
const episode = new PodCastModel({
  id: String(HOUR_LONG_EPISODE),
  url: 'http://127.0.0.1/unused.wav',
  title: 'Long highlight table',
  bookTitle: 'Tafsir al-Quran',
  bookId: 66450,
});
let bloc: HighlightBloc | undefined;
let writes = 0;
const saver = new PlaybackSaver((record) => {
  writes += 1;
  return ListeningHistory.instance.write(record);
});

window.savingQuranBench = {
  async load() {
    // The database is open before playback, as it is once the app has started.
    await ListeningHistory.instance.load();
    const fetched = await fetchHourLongTable();
    bloc = fetched.bloc;
    mountQuranView(root, { time, highlights: fetched.bloc, area });
    return { seconds: fetched.seconds };
  },

  async play(seconds, saving) {
    const loaded = bloc;
    if (loaded === undefined) throw new Error('load first');
    writes = 0;
    const times = await timePlayback(
      {
        report: (second) => {
          time.add(new TimeState(second, seconds));
          if (saving) saver.progress(PlaybackModel.of(episode, second, seconds, false, Date.now()));
        },
        expected: (second) =>
          (loaded.positionToHighlight(second) ?? []).map((highlight) => pixelBox(highlight, area)),
        container: () => document.querySelector('#view [data-view="page"]'),
      },
      seconds,
    );
    await saver.whenIdle();
    return { ...times, writes };
  },
};
