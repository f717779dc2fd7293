/*
 * Draws the slides as buttons in one strip of pages, with a row of dots below it. Both share one
 * SlidePageController: an effect attaches it to the strip, the dots are given the same object, and
 * choosing a dot goes back through it to animate the strip. The strip and the dots take their
 * number from the same list, so they agree.
 */
import type { ReactNode } from 'react';
import { useEffect, useRef, useState } from 'react';

import type { KeyOf, Translator } from '../../../base/TranslationKeys';
import { BuildSettings } from '../../../config/BuildSettings';
import { LaunchWebPageHelpers } from '../../../helpers/LaunchWebPageHelpers';
import { CustomDotsIndicator } from './CustomDotsIndicator';
import { fastOutSlowIn, SlidePageController } from './SlidePageController';

import './Slideshow.css';

/** One slide of the slideshow; `title` and `subtitle` are translation keys. */
interface SlidModel {
  readonly imagePath: string;
  readonly title: KeyOf<'home.'>;
  readonly subtitle: KeyOf<'home.'>;
}

/**
 * `imagePath` is also the React key, so two slides need different pictures.
 */
const slides: readonly SlidModel[] = [
  { imagePath: 'assets/pic.png', title: 'listen', subtitle: 'holy' },
];

const TAFSIR_PAGE = `${BuildSettings.tafsirHost}/Tafsir_Quran_VLM.aspx?FromMobile=true`;

/** The slides at the top of the explore tab; a tap opens the external tafsir page. */
export function Slideshow({ L }: { readonly L: Translator<'home.'> }): ReactNode {
  // The initializer runs on the first render only, so the strip and the dots keep the same
  // controller through redraws.
  const [controller] = useState(() => new SlidePageController());
  const pages = useRef<HTMLDivElement>(null);
  // The ref is filled only once the elements are in the page, hence an effect. Whatever `follow`
  // returns becomes the effect's cleanup.
  useEffect(() => controller.follow(pages.current), [controller]);
  return (
    <section className="home-slideshow">
      <div className="home-slideshow__pages" ref={pages}>
        {slides.map((slide) => (
          <button
            key={slide.imagePath}
            type="button"
            className="home-slide"
            style={{ backgroundImage: `url("${slide.imagePath}")` }}
            onClick={() => {
              void LaunchWebPageHelpers.launchURL(TAFSIR_PAGE);
            }}
          >
            <span className="home-slide__title">{L(slide.title)}</span>
            <span className="home-slide__subtitle">{L(slide.subtitle)}</span>
          </button>
        ))}
      </div>
      <div className="home-slideshow__gap" />
      <CustomDotsIndicator
        controller={controller}
        itemCount={slides.length}
        color="#8e8e93"
        dotSize={{ width: 20, height: 5 }}
        dotSpacing={25}
        label={(index) => `${L('slide')} ${String(index + 1)}`}
        onPageSelected={(page) => {
          controller.animateToPage(page, 200, fastOutSlowIn);
        }}
      />
    </section>
  );
}
