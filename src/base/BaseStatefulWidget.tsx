import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { resolveTranslationKey } from './TranslationResolver';
import { useTranslationState } from './TranslationProvider';
import { BaseState } from './BaseState';
import { useStream } from '../core/useStream';
import { useUtils } from '../utilis/Utils';
import { SnackBar } from '../ui/common/SnackBar';

export interface BaseScreen {
  readonly state: BaseState;
  /** The screen's own text lookup under its prefix. */
  readonly L: (key: string) => string;
  readonly showSnack: (message: string, durationSeconds?: number) => void;
  readonly isArabic: boolean;
  readonly getLocalizationLangCode: () => 'en' | 'ar';
}

/**
 * Gives a screen its frame state: made once, started with the screen (connectivity watch)
 * and ended with it. Every build hands it the current texts.
 */
export function useBaseState(prefix: string): BaseScreen {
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

/** The page every framed screen is drawn in: app bar, body, bottom bar and its snack bar. */
export function BaseStatefulWidget(props: {
  readonly base: BaseScreen;
  readonly appBar?: ReactNode;
  readonly body: ReactNode;
  readonly bottomBar?: ReactNode;
  readonly className?: string;
}): ReactNode {
  const { base, appBar, body, bottomBar, className } = props;
  const snack = useStream(base.state.snack);
  const utils = useUtils();
  const message = snack?.kind === 'value' ? snack.value : undefined;
  return utils.wrapWithtinLayoutDirection(
    <div className={className === undefined ? 'base-page' : `base-page ${className}`}>
      {appBar}
      <main className="base-page__body">{body}</main>
      {bottomBar === undefined ? null : <footer className="base-page__bottom">{bottomBar}</footer>}
      <SnackBar
        message={message}
        text={message === undefined ? '' : base.state.snackText(message)}
        onTimeout={() => {
          base.state.hideSnack();
        }}
      />
    </div>,
  );
}
