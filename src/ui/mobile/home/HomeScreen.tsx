/*
 * Puts the home page together around one HomeBloc per mounted screen, whose streams decide between
 * a progress indicator, an error with a retry, and the slideshow, libraries and categories. A
 * cached list, read once from Singleton, fills the bloc during the first render and spares the
 * initial request; without one, an effect asks for the lists. A pull and a language change both
 * drop the cached copies and fetch again. Taps on entries push other screens, and the bloc is
 * closed when this screen goes.
 */
import type { RefresherEventDetail } from '@ionic/react';
import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import type { ReactNode } from 'react';
import { useEffect, useRef, useState } from 'react';

import { BaseStatefulWidget, useAppBarRole, useBaseState } from '../../../base/BaseStatefulWidget';
import { switchLanguage } from '../../../base/LanguageSwitch';
import { useTranslationState } from '../../../base/TranslationProvider';
import { HomeBloc } from '../../../blocs/HomeBloc';
import { LanguageBloc } from '../../../blocs/LanguageBloc';
import type { StreamEvent } from '../../../core/LatestValueStream';
import { Log } from '../../../core/Log';
import { useStream } from '../../../core/useStream';
import { LANG_EN, languageCodeFor, Preferences } from '../../../helpers/Preferences';
import type { HomeModel } from '../../../models/HomeModel';
import { Singleton } from '../../../utilis/singleton';
import { ApiErrorText } from '../../common/ApiErrorText';
import { ProgressIndicator } from '../../common/ProgressIndicator';
import { useAfterLanguageChange } from '../../common/useAfterLanguageChange';
import { useNoSecondMainLandmark } from '../../common/useNoSecondMainLandmark';
import { useRetryOnConnectionBack } from '../../common/useRetryOnConnectionBack';
import { CustomTextStyles } from '../../CommonTextStyles';
import { CustomizedWidgets } from '../../CustomizedWidgets';
import { useNavigator } from '../../navigation/Navigator';
import type { HomeScreenProps } from '../../navigation/RouteParams';
import { MiniPlayerBar } from '../player/MiniPlayerBar';
import { CategoryGrid } from './CategoryGrid';
import { ContinueListeningStrip } from './ContinueListeningStrip';
import { sectionOf, useSection } from './homeSections';
import { LibraryStrip } from './LibraryStrip';
import { Slideshow } from './Slideshow';

import './HomeScreen.css';

/** The library entries and the top-level categories as they were when the screen was made. */
interface LocalCopies {
  readonly libraries: readonly HomeModel[];
  readonly categories: readonly HomeModel[];
}

/**
 * One shared object, so setting it again when the copies are already empty keeps the same
 * reference and causes no extra state change.
 */
const NO_COPIES: LocalCopies = { libraries: [], categories: [] };

/**
 * The screen's own feed holder and its copies of the cached lists, split by the holder's own
 * rule: a filled cache is published at once, so the page shows without a request.
 */
function makeFeed(homeList: readonly HomeModel[]): { bloc: HomeBloc; copies: LocalCopies } {
  const bloc = new HomeBloc();
  if (homeList.length === 0) return { bloc, copies: NO_COPIES };
  // Must come before the streams are read below: this call is what puts the cached entries into
  // them, and a stream left without a value counts as an empty list.
  bloc.setHomeLists(homeList);
  return {
    bloc,
    copies: {
      libraries: bloc.libraryListStream.value ?? [],
      categories: bloc.categoryListStream.value ?? [],
    },
  };
}

/**
 * Only a published false ends the loading state. No event yet, an error event and a true value all
 * count as loading, so the indicator shows from the first render unless the bloc has already said
 * otherwise.
 */
const notFalse = (event: StreamEvent<boolean> | undefined): boolean =>
  !(event?.kind === 'value' && !event.value);

/** The explore tab: the slideshow, the library strip, the category grid and the mini player. */
export function HomeScreen({ soundIndex, book }: HomeScreenProps): ReactNode {
  const base = useBaseState('home.');
  const { L } = base;
  const { scope } = useTranslationState();
  const appBarRole = useAppBarRole();
  const screens = useNavigator<'HomeScreen'>();
  // Held for the life of the screen: a list cached later does not change it, so the first-request,
  // failure and slideshow decisions below keep resting on what was there at the start.
  const [homeList] = useState(() => Singleton.instance.homeList);
  // The initialiser form matters, since makeFeed creates a new HomeBloc on each call and would
  // otherwise do so on every render.
  const [feed] = useState(() => makeFeed(homeList));
  const { bloc } = feed;
  const [copies, setCopies] = useState(feed.copies);

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it, so an answer that arrives after
    // the screen has gone or the scope has changed is dropped.
    let current = true;
    Preferences.getLangId()
      .then((id) => {
        // Checked here before switching and again afterwards, because both the stored id and the
        // switch are waited for. The switch does not store anything, as the language came from
        // storage in the first place.
        if (!current) return;
        return switchLanguage({ code: languageCodeFor(id), scope, store: false }).then(() => {
          if (current) LanguageBloc(scope);
        });
      })
      .catch(Log.failure('applying the stored language'));
    return () => {
      current = false;
    };
  }, [scope]);

  useEffect(() => {
    // A filled cache was already published by makeFeed, so only an empty one needs the request.
    if (homeList.length === 0) bloc.getList().catch(Log.failure('loading the categories'));
    return () => {
      bloc.close();
    };
  }, [bloc, homeList]);

  // Showing this screen settles the first run: later starts skip the language choice.
  useEffect(() => {
    new Preferences().setFirstLang(true).catch(Log.failure('storing the first-run flag'));
  }, []);

  const loading = useStream(bloc.loadingState, notFalse);
  const slideshow = useStream(bloc.slideShowListStream, sectionOf);
  const libraries = useSection(bloc.libraryListStream, copies.libraries);
  const categories = useSection(bloc.categoryListStream, copies.categories);

  // The copies hold the old language's catalogue: the lists are fetched again in the new one.
  useAfterLanguageChange(() => {
    // Clearing comes before the fetch so that the old entries are not used as a fallback while the
    // new ones are on their way.
    setCopies(NO_COPIES);
    bloc.refreshLibrary().catch(Log.failure('loading the categories'));
  });
  const retry = (): void => {
    bloc.retryAfterFailure().catch(Log.failure('loading the categories'));
  };
  // The same retry serves the error page's button and the return of the connection.
  useRetryOnConnectionBack(base.state, retry);

  const toggleLanguage = (): void => {
    Preferences.getLangId()
      .then(async (id) => {
        // The choice goes by the stored id, not by the language on screen: English becomes Arabic,
        // and any other stored value becomes English. Unlike the switch at start, this one is
        // stored, and it passes a bloc through which the feed is reloaded.
        const code = id === LANG_EN ? 'ar' : 'en';
        await switchLanguage({ code, scope, store: true, reloadFeedThrough: LanguageBloc(scope) });
      })
      .catch(Log.failure('switching the language'));
  };

  const refresh = (event: CustomEvent<RefresherEventDetail>): void => {
    // A pull gives up the cached copies too, so what shows next comes from the bloc's streams.
    setCopies(NO_COPIES);
    bloc.refreshLibrary().catch(Log.failure('loading the categories'));
    // The pull indicator is released at once and does not wait for the fetch; progress and failure
    // show through the bloc's streams instead.
    event.detail.complete();
  };

  // The screens a tap here opens, so that they draw at once.
  useEffect(() => {
    void screens.preload(
      'SearchScreen',
      'CatDetailsScreen',
      'LibraryScreen',
      'LibraryDetailsScreen',
    );
  }, [screens]);

  // Builds a separate error handler for each target, so a log entry tells which screen failed to
  // open.
  const opening = (what: string) => Log.failure(`opening ${what}`);
  const openLibrary = (entry: HomeModel): void => {
    screens.push('LibraryDetailsScreen', { library: entry }).catch(opening('a library'));
  };
  const openCategory = (entry: HomeModel): void => {
    // Podcast categories go to the audio library, which takes a numeric id, so "12" is passed as
    // 12. The others pass the whole entry, with a new empty map of checked names on each opening
    // so that no selection carries over.
    if (entry.renderType === 'podcast') {
      screens
        .push('LibraryScreen', { catId: parseInt(entry.id, 10) })
        .catch(opening('the audio library'));
      return;
    }
    screens
      .push('CatDetailsScreen', { category: entry, checkedNames: new Map<string, boolean>() })
      .catch(opening('a category'));
  };
  const openSearch = (): void => {
    screens.push('SearchScreen').catch(opening('the search'));
  };

  const appBar = (
    <header className="app-bar app-bar--white" role={appBarRole}>
      <h1 className="app-bar__title" style={CustomTextStyles.baseFontStyleBlack()}>
        {L('home')}
      </h1>
      <button type="button" className="home-language touch-area" onClick={toggleLanguage}>
        <img src="assets/globe.png" alt="" width={16} height={16} />
        <span>{L('lang')}</span>
      </button>
      <CustomizedWidgets.IconImage name="btn_search" onTap={openSearch} label={L('search')} />
    </header>
  );

  // Given to the landmark hook here and attached to the scrolling content below.
  const scroller = useRef<HTMLIonContentElement>(null);
  useNoSecondMainLandmark(scroller);

  // An error replaces the page only when there was no cached list at the start; with one, the page
  // stays up even if a later slideshow request fails.
  const failed = homeList.length === 0 && slideshow.kind === 'error';
  // With a cached list the slideshow is drawn whatever its stream says. Without one it waits until
  // the stream has something, and the error case has been taken by the branch above.
  const showSlideshow = homeList.length > 0 ? true : slideshow.kind !== 'nothing';
  let content: ReactNode;
  // Loading is tested first, so a retry after a failure shows the indicator in place of the old
  // error once the bloc reports loading again.
  if (loading) {
    content = (
      <div className="home-page__waiting">
        <ProgressIndicator />
      </div>
    );
  } else if (failed) {
    content = (
      <div className="home-page__waiting">
        <ApiErrorText onRetry={retry} />
      </div>
    );
  } else {
    content = (
      <div className="home-page">
        {showSlideshow ? <Slideshow L={L} /> : null}
        <div className="home-page__gap" />
        <LibraryStrip section={libraries} L={L} open={openLibrary} />
        <CategoryGrid section={categories} L={L} open={openCategory} />
      </div>
    );
  }
  // The refresher stays while the lists load or have failed, so that a pull asks again.
  const page = (
    <IonContent className="home-content" ref={scroller}>
      <IonRefresher slot="fixed" onIonRefresh={refresh}>
        <IonRefresherContent />
      </IonRefresher>
      {/* Above whatever the catalogue shows, so that downloaded episodes go on without it. */}
      <ContinueListeningStrip />
      {content}
    </IonContent>
  );

  return (
    <BaseStatefulWidget
      base={base}
      className="home-screen"
      appBar={appBar}
      body={
        <>
          {page}
          {/* Drawn over the page's foot, it would cover the indicator. */}
          <MiniPlayerBar soundIndex={soundIndex} book={book} hidden={loading} />
        </>
      }
    />
  );
}
