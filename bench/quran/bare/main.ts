// The yardstick: the same boxes over the same page images, painted straight into the DOM from
// a list computed before playback starts.
import type { HighlightTable } from '../../../src/blocs/HighlightBloc';
import { type ExpectedBox, pageArea, pixelBox, timePlayback } from '../frameTiming';
import { fetchHourLongTable } from '../highlightTable';

import '../../../src/ui/styles.css';
import '../../../src/ui/mobile/player/QuranView.css';

/**
 * What one second of playback shows, with the boxes already in pixels so that painting does no
 * geometry.
 */
interface PaintedSecond {
  readonly image: string;
  readonly boxes: readonly ExpectedBox[];
}

/**
 * Read once: the container's size and every box come from this same area, so they stay aligned.
 */
const area = pageArea();
const container = document.createElement('div');
container.className = 'sound-player__page';
container.style.width = `${String(area.width)}px`;
container.style.height = `${String(area.height)}px`;
const image = document.createElement('img');
image.className = 'sound-player__page-image';
image.decoding = 'async';
container.append(image);
document.getElementById('root')?.append(container);

/**
 * Indexed by playback second, and empty until load() has finished.
 */
let seconds: PaintedSecond[] = [];
/**
 * Box elements are kept for reuse: the list grows to the largest number of boxes painted so far,
 * and unused ones are merely detached from the page.
 */
const boxElements: HTMLDivElement[] = [];

function paint(second: PaintedSecond): void {
  // Compares the attribute, because the src property returns the resolved absolute address and
  // would differ from a relative one each time. An unchanged page is not set again.
  if (image.getAttribute('src') !== second.image) image.src = second.image;
  second.boxes.forEach((box, index) => {
    let element = boxElements[index];
    if (element === undefined) {
      element = document.createElement('div');
      element.className = 'sound-player__box';
      boxElements.push(element);
    }
    if (!element.isConnected) container.append(element);
    element.style.left = `${String(box.left)}px`;
    element.style.top = `${String(box.top)}px`;
    element.style.width = `${String(box.width)}px`;
    element.style.height = `${String(box.height)}px`;
  });
  // Detaches leftovers from a second with more boxes: going from five to three removes the
  // elements at indexes 3 and 4.
  for (const extra of boxElements.slice(second.boxes.length)) extra.remove();
}

window.quranBench = {
  async load() {
    const fetched = await fetchHourLongTable();
    const table: HighlightTable = fetched.bloc.publishedTable ?? new Map<number, never>();
    // Looks up keys 0 to size - 1, so the table's seconds have to run without gaps from 0; a key
    // beyond that range would never be painted.
    seconds = Array.from({ length: table.size }, (_, second) => {
      const highlights = table.get(second) ?? [];
      return {
        image: highlights[0]?.image ?? '',
        boxes: highlights.map((highlight) => pixelBox(highlight, area)),
      };
    });
    return { seconds: fetched.seconds, fetchMs: fetched.fetchMs };
  },

  // Call it after load() has resolved; before that there are no seconds, so nothing is painted and
  // no boxes are expected.
  play(count) {
    return timePlayback(
      {
        report: (second) => {
          const painted = seconds[second];
          if (painted !== undefined) paint(painted);
        },
        // Hands over the same boxes that paint() draws from, with an empty list for a second
        // outside the table.
        expected: (second) => seconds[second]?.boxes ?? [],
        container: () => container,
      },
      count,
    );
  },
};
