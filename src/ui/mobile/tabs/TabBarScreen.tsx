import type { KeyboardEvent, ReactNode } from 'react';
import { useEffect, useId, useRef, useState } from 'react';

import { InsideMainLandmark } from '../../../base/BaseStatefulWidget';
import type { LayoutDirection } from '../../../base/SupportedLocales';
import type { KeyOf } from '../../../base/TranslationKeys';
import { useLayoutDirection, useTranslator } from '../../../base/TranslationProvider';
import { Log } from '../../../core/Log';
import { FitText } from '../../common/FitText';
import { SlidingPages } from '../../common/SlidingPages';
import { usePagesDrawnInTurn } from '../../common/usePagesDrawnInTurn';
import { useUtils } from '../../common/Utils';
import { useNavigator } from '../../navigation/Navigator';
import type { HomeScreenProps, TabBarScreenProps } from '../../navigation/RouteParams';
import { useRoutes } from '../../navigation/Routes';
import { useBackHandler } from '../../navigation/ScreenStack';
import { MiniPlayerBar } from '../player/MiniPlayerBar';
import { CheckInternet, WaitForConnectivity } from './CheckInternet';

import './TabBarScreen.css';

interface TabDefinition {
  readonly icon: string;
  readonly activeIcon: string;
  readonly labelKey: KeyOf<'home.'>;
}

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

/**
 * The tab a key of the tab bar moves to from `current`, or undefined for a key it ignores:
 * the arrow keys step along the bar in its reading direction, round from one end to the other,
 * and Home and End go to the first and the last tab.
 */
function tabAfterKey(
  key: string,
  current: number,
  count: number,
  direction: LayoutDirection,
): number | undefined {
  const forward = direction === 'rtl' ? 'ArrowLeft' : 'ArrowRight';
  const backward = direction === 'rtl' ? 'ArrowRight' : 'ArrowLeft';
  switch (key) {
    case forward:
      return (current + 1) % count;
    case backward:
      return (current - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

/** The main screen: four tab pages, swiped or chosen from the bar along the bottom edge. */
export function TabBarScreen({ soundIndex, book }: TabBarScreenProps): ReactNode {
  const [selectedIndex, setSelectedIndex] = useState(0);
  const L = useTranslator('home.');
  const utils = useUtils();
  const routes = useRoutes();
  const screens = useNavigator<'TabBarScreen'>();
  const direction = useLayoutDirection();
  const drawn = usePagesDrawnInTurn(tabs.length, selectedIndex);
  const tabButtons = useRef<(HTMLButtonElement | null)[]>([]);
  // Unique per screen: a minimized player puts a second tab screen on the stack.
  const idPrefix = useId();
  const tabId = (index: number): string => `${idPrefix}tab-${String(index)}`;
  const panelId = (index: number): string => `${idPrefix}panel-${String(index)}`;

  useBackHandler(() => {
    utils.showExitDialog().catch(Log.failure('quit confirmation'));
  });

  // The screens the tabs open, so that a tap draws them at once.
  useEffect(() => {
    void screens.preload('SoundPlayerScreen', 'PodcastPlayListScreen', 'AboutUsScreen');
  }, [screens]);

  // The tab bar is one stop of the Tab key, on the selected tab; the keys move the selection.
  const onTabKey = (event: KeyboardEvent<HTMLDivElement>): void => {
    const index = tabAfterKey(event.key, selectedIndex, tabs.length, direction);
    if (index === undefined) return;
    event.preventDefault();
    setSelectedIndex(index);
    tabButtons.current[index]?.focus();
  };

  const home: HomeScreenProps =
    book === undefined ? { title: L('home'), soundIndex } : { title: L('home'), soundIndex, book };
  const offline = (): ReactNode => routes.page('NoInternetScreen', { soundIndex });
  // The home screen and the no-connection page draw the mini player themselves; the other
  // tabs show theirs only while selected, so that one bar at a time stands above the tab bar.
  const withPlayer = (tab: number, page: ReactNode): ReactNode => (
    <div className="tab-bar-screen__with-player">
      <div className="tab-bar-screen__page-above-player">{page}</div>
      <MiniPlayerBar
        soundIndex={soundIndex}
        book={book}
        variant="tab"
        hidden={tab !== selectedIndex}
      />
    </div>
  );
  const pages: readonly ReactNode[] = [
    <CheckInternet key="explore" page={() => routes.page('HomeScreen', home)} offline={offline} />,
    <CheckInternet
      key="library"
      page={() => withPlayer(1, routes.page('LibraryScreen', { catId: 0 }))}
      offline={offline}
    />,
    <WaitForConnectivity
      key="download"
      page={() => withPlayer(2, routes.page('DownloadScreen'))}
    />,
    <CheckInternet
      key="profile"
      page={() => withPlayer(3, routes.page('UserProfileNotLoginScreen'))}
      offline={offline}
    />,
  ];

  return utils.wrapWithtinLayoutDirection(
    <div className="tab-bar-screen">
      <SlidingPages
        as="main"
        className="tab-bar-screen__pages"
        shownIndex={selectedIndex}
        count={tabs.length}
        swipeable
        onSwipe={setSelectedIndex}
      >
        <InsideMainLandmark>
          {pages.map((page, index) => {
            const shown = index === selectedIndex;
            // Pages aside stay beside the shown one for the swipe, out of reach of focus and
            // of assistive technology.
            return (
              <div
                key={tabs[index]?.labelKey}
                id={panelId(index)}
                className="sliding-pages__page tab-bar-screen__page"
                data-tab={tabs[index]?.labelKey}
                role="tabpanel"
                aria-labelledby={tabId(index)}
                tabIndex={0}
                inert={!shown}
              >
                {drawn[index] === true ? page : null}
              </div>
            );
          })}
        </InsideMainLandmark>
      </SlidingPages>
      <nav className="tab-bar-screen__bar">
        <div className="tab-bar" role="tablist" onKeyDown={onTabKey}>
          {tabs.map((tab, index) => {
            const selected = index === selectedIndex;
            return (
              <button
                key={tab.labelKey}
                ref={(element) => {
                  tabButtons.current[index] = element;
                }}
                id={tabId(index)}
                type="button"
                role="tab"
                aria-selected={selected}
                aria-controls={panelId(index)}
                tabIndex={selected ? 0 : -1}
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
                <FitText className="tab-bar__label" text={L(tab.labelKey)} />
              </button>
            );
          })}
        </div>
      </nav>
    </div>,
  );
}
