import type { ReactNode } from 'react';
import { memo, useMemo, useState } from 'react';

import { useTranslator } from '../../../base/TranslationProvider';
import type { HighlightBloc, HighlightTable } from '../../../blocs/HighlightBloc';
import type { LatestValueStream, StreamEvent } from '../../../core/LatestValueStream';
import { latestValue, useStream } from '../../../core/useStream';
import type { TimeState } from '../../../models/TimeState';
import { ApiErrorText } from '../../common/ApiErrorText';
import { ProgressIndicator } from '../../common/ProgressIndicator';
import { CustomTextStyles } from '../../CommonTextStyles';
import { ayahBoxes, ayahKey, ayahsByPage, type KnownAyah } from './QuranAyahs';
import type { Area } from './SoundPlayerScreenState';
import { quranViewContent, reducedAreaHeight } from './SoundPlayerScreenState';

import './QuranView.css';

interface QuranViewProps {
  readonly currentTimeState: LatestValueStream<TimeState>;
  readonly highlights: HighlightBloc;
  /** The page-image area. */
  readonly area: Area;
  /** Shown until a time report and a highlight table are both known. */
  readonly bookView: ReactNode;
  /** A tap on an ayah of the page: playback goes to the second it is first read at. */
  readonly onAyah: (second: number) => void;
}

const NO_AYAHS: readonly KnownAyah[] = [];

/**
 * Every ayah of the page that the table knows, as a button over its rectangles, named for
 * assistive technology; the ayah being read is marked as the current one. Drawn again only
 * when the page, the table, the area or the ayah being read change.
 */
const AyahButtons = memo(function AyahButtons(props: {
  readonly ayahs: readonly KnownAyah[];
  readonly current: string;
  readonly area: Area;
  readonly onAyah: (second: number) => void;
}): ReactNode {
  const { ayahs, current, area, onAyah } = props;
  const L = useTranslator('bookDetails.');
  return ayahs.map((ayah) => {
    const [first, ...rest] = ayahBoxes(ayah, area);
    if (first === undefined) return null;
    const tap = (): void => {
      onAyah(ayah.firstSecond);
    };
    return (
      <div key={ayah.key} className="sound-player__ayah" data-ayah={ayah.number}>
        <button
          type="button"
          className="sound-player__ayah-box"
          style={{ left: first.left, top: first.top, width: first.width, height: first.height }}
          aria-label={L('ayah').replace('{number}', String(ayah.number))}
          aria-current={ayah.key === current ? 'true' : undefined}
          data-first-second={ayah.firstSecond}
          onClick={tap}
        />
        {/* The ayah's further lines take the same tap; the button above names it once. */}
        {rest.map((box, index) => (
          <div
            key={index}
            className="sound-player__ayah-box"
            style={{ left: box.left, top: box.top, width: box.width, height: box.height }}
            aria-hidden="true"
            onClick={tap}
          />
        ))}
      </div>
    );
  });
});

/** Position reports come several times a second; the view redraws when the second changes. */
const elapsedSecond = (event: StreamEvent<TimeState> | undefined): number | undefined =>
  event?.kind === 'value' ? event.value.passedTime : undefined;

/** The table the stream published last; an error published after it leaves it shown. */
function useLastTable(stream: LatestValueStream<HighlightTable>): HighlightTable | undefined {
  const published = useStream(stream, latestValue);
  const [kept, keep] = useState<{ stream: typeof stream; table: HighlightTable } | undefined>();
  if (published !== undefined && (kept?.table !== published || kept.stream !== stream)) {
    keep({ stream, table: published });
  }
  return published ?? (kept?.stream === stream ? kept.table : undefined);
}

/**
 * The Quran page being recited, with a translucent box over each rectangle of the ayah read
 * at the elapsed second. The boxes are positioned out of flow inside a fixed-size, contained
 * area, so moving them lays out nothing else.
 */
export const QuranView = memo(function QuranView(props: QuranViewProps): ReactNode {
  const { currentTimeState, highlights, area, bookView, onAyah } = props;
  const L = useTranslator('bookDetails.');
  const second = useStream(currentTimeState, elapsedSecond);
  const table = useLastTable(highlights.highlightStream);
  const event = useStream(highlights.highlightStream);
  // The failure Retry was pressed on: until the stream moves past it, the pages are on their way.
  const [retriedOn, setRetriedOn] = useState<StreamEvent<HighlightTable>>();
  const failed = event?.kind === 'error';
  const content = quranViewContent(second, table, area);
  const pages = useMemo(() => (table === undefined ? undefined : ayahsByPage(table)), [table]);
  const current = second === undefined ? undefined : table?.get(second);

  if (content.kind === 'page') {
    return (
      <div
        className="sound-player__page"
        data-view="page"
        style={{ width: area.width, height: area.height }}
      >
        <img className="sound-player__page-image" src={content.image} alt="" decoding="async" />
        {content.boxes.map((box, index) => (
          <div
            // The boxes of one second are a fixed list; a box keeps its element across seconds.
            key={index}
            className="sound-player__box"
            style={{ left: box.left, top: box.top, width: box.width, height: box.height }}
          />
        ))}
        <AyahButtons
          ayahs={pages?.get(content.image) ?? NO_AYAHS}
          current={current === undefined ? '' : ayahKey(current)}
          area={area}
          onAyah={onAyah}
        />
      </div>
    );
  }
  const height = reducedAreaHeight(area);
  // A page that did not come may hold this second: the area offers to ask again.
  if (failed) {
    return (
      <div className="sound-player__reduced" data-view="failed" style={{ height }}>
        {retriedOn === event ? (
          <ProgressIndicator />
        ) : (
          <ApiErrorText
            onRetry={() => {
              setRetriedOn(event);
              void highlights.retry();
            }}
          />
        )}
      </div>
    );
  }
  if (content.kind === 'noHighlight') {
    return (
      <div
        className="sound-player__reduced sound-player__no-highlight"
        data-view="noHighlight"
        style={{ height }}
      >
        <img className="sound-player__no-highlight-image" src="assets/default_book.png" alt="" />
        <p
          className="sound-player__no-highlight-text"
          style={CustomTextStyles.baseFontStyleBlack()}
        >
          {L('noInternet')}
        </p>
      </div>
    );
  }
  return (
    <div className="sound-player__reduced" data-view="book" style={{ height }}>
      {bookView}
    </div>
  );
});
