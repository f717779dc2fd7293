// The player screen's Quran view, mounted alone, following a time stream as the engine's
// would, over the hour-long episode's highlight table fetched from the content server.
import { createRoot } from 'react-dom/client';

import type { HighlightBloc } from '../../../src/blocs/HighlightBloc';
import { LatestValueStream } from '../../../src/core/LatestValueStream';
import { TimeState } from '../../../src/models/TimeState';
import { pageArea, pixelBox, timePlayback } from '../frameTiming';
import { fetchHourLongTable } from '../highlightTable';
import { mountQuranView } from '../mountQuranView';

import '../../../src/ui/styles.css';

const rootElement = document.getElementById('root');
if (rootElement === null) throw new Error('no root element');
const root = createRoot(rootElement);
const time = new LatestValueStream<TimeState>();
/**
 * Measured once and used both to mount the view and to compute the expected boxes, so the two
 * agree only while the window keeps its size.
 */
const area = pageArea();
/**
 * Set by load and required by play, which reads its expected boxes from the same table the view
 * draws.
 */
let bloc: HighlightBloc | undefined;

window.quranBench = {
  async load() {
    const fetched = await fetchHourLongTable();
    bloc = fetched.bloc;
    mountQuranView(root, { time, highlights: fetched.bloc, area });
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
        // A second without highlights expects an empty list, so the check then demands that no box
        // is drawn. A left of 50 percent in an area 400 pixels wide is expected at 200 pixels.
        expected: (second) =>
          (loaded.positionToHighlight(second) ?? []).map((highlight) => pixelBox(highlight, area)),
        container: () => document.querySelector('#view [data-view="page"]'),
      },
      seconds,
    );
  },
};
