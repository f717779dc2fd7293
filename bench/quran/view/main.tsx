// The player screen's Quran view, mounted alone, following a time stream as the engine's
// would, over the hour-long episode's highlight table fetched from the content server.
import { createRoot } from 'react-dom/client';

import { TranslationProvider } from '../../../src/base/TranslationProvider';
import type { HighlightBloc } from '../../../src/blocs/HighlightBloc';
import { LatestValueStream } from '../../../src/core/LatestValueStream';
import { TimeState } from '../../../src/models/TimeState';
import { QuranView } from '../../../src/ui/mobile/player/QuranView';
import { pageArea, pixelBox, timePlayback } from '../frameTiming';
import { fetchHourLongTable } from '../highlightTable';

import '../../../src/ui/styles.css';

const rootElement = document.getElementById('root');
if (rootElement === null) throw new Error('no root element');
const root = createRoot(rootElement);
const time = new LatestValueStream<TimeState>();
const area = pageArea();
let bloc: HighlightBloc | undefined;

window.quranBench = {
  async load() {
    const fetched = await fetchHourLongTable();
    bloc = fetched.bloc;
    root.render(
      <TranslationProvider>
        <div id="view">
          <QuranView
            currentTimeState={time}
            highlights={fetched.bloc}
            area={area}
            bookView={<div className="bench-book-view" />}
            onAyah={() => undefined}
          />
        </div>
      </TranslationProvider>,
    );
    return { seconds: fetched.seconds, fetchMs: fetched.fetchMs };
  },

  play(seconds) {
    const loaded = bloc;
    if (loaded === undefined) throw new Error('load first');
    return timePlayback(
      {
        report: (second) => {
          time.add(new TimeState(second, seconds));
        },
        expected: (second) =>
          (loaded.positionToHighlight(second) ?? []).map((highlight) => pixelBox(highlight, area)),
        container: () => document.querySelector('#view [data-view="page"]'),
      },
      seconds,
    );
  },
};
