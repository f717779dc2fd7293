/*
 * Draws the library entries as a titled list of picture buttons with a fixed image size. It keeps
 * no state: the parent passes the section in and receives the tapped entry back through a
 * callback, so choosing the next screen stays with the parent.
 */
import type { ReactNode } from 'react';

import type { Translator } from '../../../base/TranslationKeys';
import type { HomeModel } from '../../../models/HomeModel';
import { CachedImage } from '../../common/CachedImage';
import { FitText } from '../../common/FitText';
import type { Section } from './homeSections';

import './LibraryStrip.css';

/** The library entries in a row that scrolls sideways; nothing until their list has come. */
export function LibraryStrip(props: {
  readonly section: Section;
  readonly L: Translator<'home.'>;
  readonly open: (entry: HomeModel) => void;
}): ReactNode {
  const { section, L, open } = props;
  // Narrows the section to the kind that carries a list. An empty list passes this test and still
  // draws the title, whereas the category grid also leaves out an empty one.
  if (section.kind !== 'list') return null;
  return (
    <section className="home-section">
      <h2 className="home-section__title">{L('feature')}</h2>
      <ul className="home-libraries">
        {section.list.map((entry) => (
          <li key={entry.id}>
            <button
              type="button"
              className="home-library"
              onClick={() => {
                open(entry);
              }}
            >
              <CachedImage
                src={entry.image}
                placeholder="assets/library.png"
                width={100}
                height={100}
              />
              <FitText className="home-library__name" text={entry.name} />
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
