/*
 * Runs the library search: text comes in from the app bar, a search type from a dialog, and the
 * outcome shows up below them. Two blocs, made once per screen, hold the search and the chosen
 * type, and the screen listens to their streams. Calls that start a search return nothing useful
 * here; progress, books and errors arrive through the results stream and are turned into one view
 * to draw. The field's text and the last submitted text are kept apart, so that changing the type
 * repeats the submitted search and not a half-typed one.
 */
import { IonSearchbar } from '@ionic/react';
import type { KeyboardEvent, ReactNode } from 'react';
import { useEffect, useRef, useState } from 'react';

import type { SearchType } from '../../../API/RequestsAndResponses/SearchRequest';
import { BaseStatefulWidget, useAppBarRole, useBaseState } from '../../../base/BaseStatefulWidget';
import { SearchBloc } from '../../../blocs/SearchBloc';
import { SearchFilterBloc } from '../../../blocs/SearchFilterBloc';
import { Log } from '../../../core/Log';
import { latestValue, useStream } from '../../../core/useStream';
import { ApiErrorText } from '../../common/ApiErrorText';
import { BackButton } from '../../common/BackAppBar';
import { ProgressIndicator } from '../../common/ProgressIndicator';
import { useFocusOnceDrawn } from '../../common/useFocusOnceDrawn';
import { useUtils } from '../../common/Utils';
import { useNavigator } from '../../navigation/Navigator';
import { useBackHandler } from '../../navigation/ScreenStack';
import { useOverlays } from '../../overlays/OverlayHost';
import { SearchBookList } from './SearchBookList';
import { SearchFilterDialog } from './SearchFilterDialog';
import { type SearchResultsView, searchResultsView } from './SearchScreenState';

import '../../common/AppBar.css';
import './SearchScreen.css';

/** The app bar: the way back, and the search field, focused once it is ready. */
function SearchAppBar(props: {
  readonly hint: string;
  readonly text: string;
  readonly onText: (text: string) => void;
  readonly onSubmit: (text: string) => void;
}): ReactNode {
  const { hint, text, onText, onSubmit } = props;
  const role = useAppBarRole();
  const field = useRef<HTMLIonSearchbarElement>(null);

  useFocusOnceDrawn(field);

  // The field's own value is read at the key press: it may be ahead of the last input event.
  const submitOnEnter = (event: KeyboardEvent<HTMLIonSearchbarElement>): void => {
    // Other keys only edit the text, which reaches the screen through the input event.
    if (event.key !== 'Enter') return;
    // The key press bubbles up from the native input inside the search bar, so the target is that
    // input. If it is something else, the last text the screen knows is submitted.
    const input = event.target;
    onSubmit(input instanceof HTMLInputElement ? input.value : text);
  };

  return (
    <header className="app-bar app-bar--white search-app-bar" role={role}>
      <BackButton />
      <IonSearchbar
        ref={field}
        className="search-app-bar__field"
        value={text}
        placeholder={hint}
        aria-label={hint}
        enterkeyhint="search"
        inputmode="search"
        showClearButton="never"
        onIonInput={(event) => {
          // The event's value may be null or undefined; the screen's text stays a string.
          onText(event.detail.value ?? '');
        }}
        onKeyDown={submitOnEnter}
      />
    </header>
  );
}

/** The view for an answer with nothing to show. */
function NoResults(props: { readonly title: string; readonly hint: string }): ReactNode {
  return (
    <div className="search-no-results">
      <span className="search-no-results__picture">
        <img src="assets/effect-1.png" alt="" className="search-no-results__effect" />
        <img src="assets/img_loupe.png" alt="" className="search-no-results__loupe" />
      </span>
      <p className="search-no-results__title">{props.title}</p>
      <p className="search-no-results__hint">{props.hint}</p>
    </div>
  );
}

/**
 * Searches the library by book name or by author: the text submitted in the app bar, with the
 * search type chosen under it; a change of type searches again at once.
 */
export function SearchScreen(): ReactNode {
  const base = useBaseState('searchScreen.');
  const { L } = base;
  const utils = useUtils();
  const overlays = useOverlays();
  // The initialiser function runs on the first render alone, so later renders keep the same bloc
  // and its streams.
  const [searches] = useState(() => new SearchBloc());
  const [filter] = useState(() => new SearchFilterBloc());
  const [text, setText] = useState('');
  // Undefined until something is submitted. Typing does not change it.
  const [lastSearch, setLastSearch] = useState<string | undefined>(undefined);
  const results = useStream(searches.searchResultsStream);
  // The default label stands in until the filter's stream has a value to give.
  const filterLabel = useStream(filter.filterStream, latestValue) ?? L('books_name');

  // The screen made both blocs, so it also ends them when it goes away.
  useEffect(
    () => () => {
      searches.close();
      filter.dispose();
    },
    [searches, filter],
  );

  const screens = useNavigator();
  // Fetched ahead, because a tap on a found book leads there.
  useEffect(() => {
    void screens.preload('BookDetailsScreen');
  }, [screens]);

  // Going back from this screen asks whether to quit.
  useBackHandler(() => {
    utils.showExitDialog().catch(Log.failure('quit confirmation'));
  });

  // The promise is dropped on purpose: what comes of the search is read from the results stream.
  const search = (submitted: string | undefined, type: SearchType): void => {
    void searches.getSearchResults(submitted, type);
  };

  const typeLabel = (type: SearchType): string => L(type);

  const chooseType = (): void => {
    // Read when the dialog opens, not on each render. If the stream has no value yet, the bloc's
    // own selection tells which row is on.
    const selection = latestValue(filter.selectedFilterStream.latestEvent) ?? filter.selection;
    overlays
      .present<SearchType>((close) => (
        <SearchFilterDialog
          title={L('chooseType')}
          selection={selection}
          label={typeLabel}
          onClosed={close}
        />
      ))
      .then((type) => {
        // A dismissed dialog leaves the type and the results as they are.
        if (type === undefined) return;
        filter.changeFilter(type, typeLabel(type));
        // The type is passed directly, and the text is the one last submitted: if "garden" was
        // searched and the field now reads "gard", "garden" is searched again. With no search
        // submitted yet, the text passed is undefined.
        search(lastSearch, type);
      })
      .catch(Log.failure('the search type dialog'));
  };

  const appBar = (
    <SearchAppBar
      hint={L('search')}
      text={text}
      onText={setText}
      onSubmit={(submitted) => {
        // The submitted text may be newer than the field's state, so the state is brought level
        // with it. The search gets the value itself, because state set here is not readable until
        // the next render.
        setText(submitted);
        setLastSearch(submitted);
        search(submitted, filter.key);
      }}
    />
  );

  const body = (
    <div className="search-page">
      <button type="button" className="search-filter-bar" onClick={chooseType}>
        <span className="search-filter-bar__label">{L('filter')}</span>
        <span className="search-filter-bar__value">{filterLabel}</span>
        <img src="assets/btn_list.png" alt="" className="search-filter-bar__icon" />
      </button>
      <div className="search-page__results">
        <Results
          view={searchResultsView(results, text)}
          noResults={<NoResults title={L('noResults')} hint={L('tryAgain')} />}
          onRetry={() => {
            // Repeats through the bloc, without passing the field's present text.
            void searches.retry();
          }}
        />
      </div>
    </div>
  );

  return <BaseStatefulWidget base={base} appBar={appBar} body={body} />;
}

/**
 * Draws one of five views. Which one depends on the latest stream event and also on the field's
 * text, so the choice is made outside and this part holds no state.
 */
function Results(props: {
  readonly view: SearchResultsView;
  readonly noResults: ReactNode;
  readonly onRetry: () => void;
}): ReactNode {
  const { view, noResults, onRetry } = props;
  switch (view.kind) {
    case 'nothing':
      // The area stays blank, for example before the first search.
      return null;
    case 'progress':
      return (
        <div className="search-page__progress">
          <ProgressIndicator />
        </div>
      );
    case 'noResults':
      return noResults;
    case 'failed':
      return <ApiErrorText onRetry={onRetry} />;
    case 'books':
      return <SearchBookList books={view.books} />;
  }
}
