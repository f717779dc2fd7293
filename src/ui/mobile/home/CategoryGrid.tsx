/*
 * Lays out the home page's categories as a titled grid whose cell size is worked out in script
 * from the current screen width, not left to the stylesheet. The parent supplies the section
 * state, the translator and the tap handler, so this component holds no state and does no loading
 * itself. The computed size goes both to the cell and to its image, which keeps the two the same
 * shape.
 */
import type { CSSProperties, ReactNode } from 'react';

import type { Translator } from '../../../base/TranslationKeys';
import type { HomeModel } from '../../../models/HomeModel';
import { useScreenSize } from '../../../utilis/useScreenSize';
import { CachedImage } from '../../common/CachedImage';
import { FitText } from '../../common/FitText';
import type { Section } from './homeSections';

import './CategoryGrid.css';

const PAGE_PADDING = 16;
const GRID_GAP = 10;
const CELL_ASPECT = 1.5625;

/**
 * The top-level categories, two to a row, each cell sized from the screen's width; nothing
 * until a list with entries has come.
 */
export function CategoryGrid(props: {
  readonly section: Section;
  readonly L: Translator<'home.'>;
  readonly open: (entry: HomeModel) => void;
}): ReactNode {
  const { section, L, open } = props;
  const { width } = useScreenSize();
  if (section.kind !== 'list' || section.list.length === 0) return null;
  // Two side paddings and the one gap between the columns come off the width before it is halved:
  // a width of 390 leaves 390 - 32 - 10 = 348, so each cell is 174 wide and 174 / 1.5625 = 111.36
  // high. The floor of 0 keeps a width under 42 from giving a negative size.
  const cellWidth = Math.max(0, (width - 2 * PAGE_PADDING - GRID_GAP) / 2);
  const cellHeight = cellWidth / CELL_ASPECT;
  const cell: CSSProperties = { width: cellWidth, height: cellHeight };
  return (
    <section className="home-section">
      <h2 className="home-section__title">{L('bookByCat')}</h2>
      <ul className="home-categories">
        {section.list.map((entry) => (
          <li key={entry.id} style={cell}>
            <button
              type="button"
              className="home-category"
              data-render-type={entry.renderType}
              style={cell}
              onClick={() => {
                open(entry);
              }}
            >
              <CachedImage
                src={entry.image}
                placeholder="assets/im_category.jpg"
                width={cellWidth}
                height={cellHeight}
              />
              <span className="home-category__shade" />
              <span className="home-category__texts">
                <span className="home-category__name">{entry.name}</span>
                <FitText
                  className="home-category__count"
                  text={`${entry.numberOfBooks} ${L('book')}`}
                />
              </span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
