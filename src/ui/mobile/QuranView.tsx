import { memo, useCallback, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { useTranslator } from '../../base/TranslationProvider';
import type { HighlightBloc } from '../../blocs/HighlightBloc';
import type { TimeState } from '../../models/TimeState';
import type { LatestValueStream } from '../../core/LatestValueStream';
import { useStream } from '../../core/useStream';
import { CustomTextStyles } from '../CommonTextStyles';
import { quranViewContent, reducedAreaHeight } from './SoundPlayerScreenState';
import type { Area } from './SoundPlayerScreenState';

export interface QuranViewProps {
  readonly currentTimeState: LatestValueStream<TimeState>;
  readonly highlights: HighlightBloc;
  /** The page-image area. */
  readonly area: Area;
  /** Shown until a time report and a highlight table are both known. */
  readonly bookView: ReactNode;
}

/**
 * The elapsed whole second. Position reports come several times a second; the view redraws
 * only when the second changes.
 */
function useElapsedSecond(stream: LatestValueStream<TimeState>): number | undefined {
  const subscribe = useCallback(
    (onChange: () => void) => stream.listen({ onValue: onChange, onError: onChange }),
    [stream],
  );
  const snapshot = useCallback(() => stream.value?.passedTime, [stream]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * The Quran page being recited, with a translucent box over each rectangle of the ayah read
 * at the elapsed second. The boxes are positioned out of flow inside a fixed-size, contained
 * area, so moving them lays out nothing else.
 */
export const QuranView = memo(function QuranView(props: QuranViewProps): ReactNode {
  const { currentTimeState, highlights, area, bookView } = props;
  const L = useTranslator('bookDetails.');
  const second = useElapsedSecond(currentTimeState);
  // Redrawn at each publication; an error after a table keeps that table's seconds.
  useStream(highlights.highlightStream);
  const table = highlights.publishedTable;
  const content = quranViewContent(
    second,
    table,
    (seconds) => highlights.positionToHighlight(seconds),
    area,
  );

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
      </div>
    );
  }
  const height = reducedAreaHeight(area);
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
