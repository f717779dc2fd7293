import type { ReactNode } from 'react';
import { createContext, useContext, useEffect, useState } from 'react';

import { useStream } from '../core/useStream';
import { BaseState } from './BaseState';
import { DirectionWrapper } from './DirectionWrapper';
import { SnackBar } from './SnackBar';
import type { TranslationPrefix, Translator } from './TranslationKeys';
import { useTranslationState } from './TranslationProvider';
import { resolveTranslationKey } from './TranslationResolver';

import './BaseStatefulWidget.css';

export interface BaseScreen<P extends TranslationPrefix> {
  readonly state: BaseState<P>;
  /** The screen's own text lookup under its prefix. */
  readonly L: Translator<P>;
  readonly showSnack: (message: string, durationSeconds?: number) => void;
  readonly isArabic: boolean;
  readonly getLocalizationLangCode: () => 'en' | 'ar';
}

/**
 * Gives a screen its frame state: made once, started with the screen (connectivity watch)
 * and ended with it. Every build hands it the current texts.
 */
export function useBaseState<P extends TranslationPrefix>(prefix: P): BaseScreen<P> {
  const [state] = useState(() => new BaseState(prefix));
  const translation = useTranslationState();
  const { texts, code } = translation;
  if (texts !== undefined) state.setContext((fullKey) => resolveTranslationKey(texts, fullKey));
  useEffect(() => {
    state.start();
    return () => {
      state.end();
    };
  }, [state]);
  return {
    state,
    L: (key) => state.L(key),
    showSnack: (message, durationSeconds) => {
      state.showSnack(message, durationSeconds);
    },
    isArabic: code === 'ar',
    getLocalizationLangCode: () => code,
  };
}

/**
 * Set inside the page's main landmark: a frame drawn there is part of that page, not a page of
 * its own (the about page frames a web view; the tabs hold framed pages).
 */
const InsideMain = createContext(false);

/** Draws `children` as part of the main landmark around them. */
export function InsideMainLandmark({ children }: { readonly children: ReactNode }): ReactNode {
  return <InsideMain.Provider value={true}>{children}</InsideMain.Provider>;
}

/** An app bar is its page's banner, unless it is drawn inside another page's main landmark. */
export function useAppBarRole(): 'banner' | undefined {
  return useContext(InsideMain) ? undefined : 'banner';
}

/**
 * The page every framed screen is drawn in: app bar, body, bottom bar and its snack bar. Only
 * the outermost frame's body is the page's main landmark.
 */
export function BaseStatefulWidget<P extends TranslationPrefix>(props: {
  readonly base: BaseScreen<P>;
  readonly appBar?: ReactNode;
  readonly body: ReactNode;
  readonly bottomBar?: ReactNode;
  readonly className?: string;
}): ReactNode {
  const { base, appBar, body, bottomBar, className } = props;
  const snack = useStream(base.state.snack);
  const message = snack?.kind === 'value' ? snack.value : undefined;
  const Body = useContext(InsideMain) ? 'div' : 'main';
  return (
    <DirectionWrapper>
      <div className={className === undefined ? 'base-page' : `base-page ${className}`}>
        {appBar}
        <Body className="base-page__body">
          <InsideMainLandmark>{body}</InsideMainLandmark>
        </Body>
        {bottomBar === undefined ? null : (
          <footer className="base-page__bottom">{bottomBar}</footer>
        )}
        <SnackBar
          message={message}
          text={message === undefined ? '' : base.state.snackText(message)}
          onTimeout={() => {
            base.state.hideSnack();
          }}
        />
      </div>
    </DirectionWrapper>
  );
}
