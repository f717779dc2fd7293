// The player screen's Quran view as the Quran benchmarks mount it: alone in the page, over a
// highlight table, following the time stream they drive as the engine's would.
import type { Root } from 'react-dom/client';

import { TranslationProvider } from '../../src/base/TranslationProvider';
import type { HighlightBloc } from '../../src/blocs/HighlightBloc';
import type { LatestValueStream } from '../../src/core/LatestValueStream';
import type { TimeState } from '../../src/models/TimeState';
import { QuranView } from '../../src/ui/mobile/player/QuranView';
import type { Area } from './frameTiming';

export function mountQuranView(
  root: Root,
  view: {
    readonly time: LatestValueStream<TimeState>;
    readonly highlights: HighlightBloc;
    readonly area: Area;
  },
): void {
  root.render(
    <TranslationProvider>
      <div id="view">
        <QuranView
          currentTimeState={view.time}
          highlights={view.highlights}
          area={view.area}
          bookView={<div className="bench-book-view" />}
          onAyah={() => undefined}
        />
      </div>
    </TranslationProvider>,
  );
}
