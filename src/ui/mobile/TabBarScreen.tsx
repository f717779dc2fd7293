/*
 * Shows four pages in a scrolling pager with a tab bar, both following `selectedIndex`. A tap sets
 * the index and an effect then scrolls the pager; a swipe moves the pager first, and the end of
 * the scroll sets the index from the offset. The two paths do not chase each other, because the
 * effect scrolls only when the pager is off its target and the swipe handler sets only a changed
 * index. The back handler asks for confirmation before quitting.
 */
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useTranslator } from '../../base/TranslationProvider';
import type { Book } from '../../models/BookModel';
import { Log } from '../../core/Log';
import { layoutDirection, useUtils } from '../../utilis/Utils';
import { useBackHandler } from '../navigation/ScreenStack';
import { CheckInternet, WaitForConnectivity } from './CheckInternet';
import { NoInternetScreen } from './NoInternetScreen';
import { UserProfileNotLoginScreen } from './UserProfileNotLogin';

export interface TabBarScreenProps {
  /** Not shown. */
  readonly title?: string;
  /** Index of an episode in the player's current play list, for the mini player bar. */
  readonly soundIndex: number;
  /** The book of the episode being played. */
  readonly book?: Book;
}

interface TabDefinition {
  readonly icon: string;
  readonly activeIcon: string;
  /**
   * Looked up under 'home.' for the visible label, and also used as the React key and as
   * `data-tab`, so it must be unique among the tabs.
   */
  readonly labelKey: string;
}

/**
 * A tab's position is its index, and `pages` below is paired with this list by index alone. Adding
 * or moving a tab means changing both lists in the same way.
 */
const tabs: readonly TabDefinition[] = [
  { icon: 'assets/menu_home.png', activeIcon: 'assets/menu_home_active.png', labelKey: 'explore' },
  {
    icon: 'assets/menuPodcast.png',
    activeIcon: 'assets/menuPodcastActive.png',
    labelKey: 'library',
  },
  {
    icon: 'assets/menu_downloads.png',
    activeIcon: 'assets/menu_downloads_active.png',
    labelKey: 'download',
  },
  {
    icon: 'assets/menu_profile.png',
    activeIcon: 'assets/menu_profile_active.png',
    labelKey: 'profile',
  },
];

/** The main screen: four tab pages, swiped or chosen from the bar along the bottom edge. */
export function TabBarScreen(_props: TabBarScreenProps): ReactNode {
  const [selectedIndex, setSelectedIndex] = useState(0);
  const L = useTranslator('home.');
  const utils = useUtils();
  const pager = useRef<HTMLDivElement>(null);

  useBackHandler(() => {
    utils.showExitDialog().catch(Log.failure('quit confirmation'));
  });

  // Keeps the pages in step with the bar when a tab is chosen by tapping.
  useEffect(() => {
    const element = pager.current;
    if (element === null) return;
    const pageWidth = element.clientWidth;
    // With pages 400 pixels wide, tab 2 has its target at 800. In a right-to-left layout the same
    // page lies at -800, so the comparison uses the absolute offset. After a swipe the pager
    // already stands at its target, and the one-pixel tolerance keeps a fractional offset from
    // starting another scroll.
    const target = selectedIndex * pageWidth;
    if (Math.abs(Math.abs(element.scrollLeft) - target) > 1) {
      // Right-to-left pages scroll towards negative offsets.
      const direction = layoutDirection() === 'rtl' ? -1 : 1;
      element.scrollTo({ left: direction * target, behavior: 'smooth' });
    }
  }, [selectedIndex]);

  const onSwipeSettled = (): void => {
    const element = pager.current;
    // A pager without width has no page to compute: the division below would give NaN or infinity.
    if (element === null || element.clientWidth === 0) return;
    // Rounds to the nearest page: an offset of 790 at width 400 gives 1.975 and so index 2, and
    // -790 gives the same in a right-to-left layout.
    const index = Math.round(Math.abs(element.scrollLeft) / element.clientWidth);
    if (index !== selectedIndex && index >= 0 && index < tabs.length) setSelectedIndex(index);
  };

  const offline = (): ReactNode => <NoInternetScreen />;
  // All four pages are mounted together, so each makes its connectivity check when this screen
  // appears, not when its tab is chosen. The download page is shown even when the answer is
  // 'none'; the other three give way to the offline page.
  const pages: readonly ReactNode[] = [
    <CheckInternet key="explore" page={() => <div className="blank-page" />} offline={offline} />,
    <CheckInternet key="library" page={() => <div className="blank-page" />} offline={offline} />,
    <WaitForConnectivity key="download" page={() => <div className="blank-page" />} />,
    <CheckInternet key="profile" page={() => <UserProfileNotLoginScreen />} offline={offline} />,
  ];

  return utils.wrapWithtinLayoutDirection(
    <div className="tab-bar-screen">
      <div className="tab-bar-screen__pages" ref={pager} onScrollEnd={onSwipeSettled}>
        {pages.map((page, index) => (
          <div
            key={tabs[index]?.labelKey}
            className="tab-bar-screen__page"
            data-tab={tabs[index]?.labelKey}
            aria-hidden={index !== selectedIndex}
          >
            {page}
          </div>
        ))}
      </div>
      <nav className="tab-bar" role="tablist">
        {tabs.map((tab, index) => {
          // Picks the active icon and the selected style. The last tab, index 3, also gets a
          // separate icon class, but only while it is selected.
          const selected = index === selectedIndex;
          return (
            <button
              key={tab.labelKey}
              type="button"
              role="tab"
              aria-selected={selected}
              className={selected ? 'tab-bar__tab tab-bar__tab--selected' : 'tab-bar__tab'}
              onClick={() => {
                setSelectedIndex(index);
              }}
            >
              <img
                className={
                  index === 3 && selected ? 'tab-bar__icon tab-bar__icon--short' : 'tab-bar__icon'
                }
                src={selected ? tab.activeIcon : tab.icon}
                alt=""
              />
              <span className="tab-bar__label">{L(tab.labelKey)}</span>
            </button>
          );
        })}
      </nav>
    </div>,
  );
}
