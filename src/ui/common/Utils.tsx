import type { ReactNode } from 'react';

import { DirectionWrapper } from '../../base/DirectionWrapper';
import type { Translator } from '../../base/TranslationKeys';
import { useTranslator } from '../../base/TranslationProvider';
import { platform } from '../../platform';
import { useOverlays } from '../overlays/OverlayHost';

interface Utils {
  /** Lays the child out left to right in English and right to left in Arabic. */
  wrapWithtinLayoutDirection(child: ReactNode): ReactNode;
  /** The quit confirmation: true for yes, false for no, undefined when dismissed. */
  showBottomSheet(): Promise<boolean | undefined>;
  /** Asks whether to quit and ends the app on yes; anything else leaves it as it is. */
  showExitDialog(): Promise<void>;
  readonly L: Translator<'utils.'>;
}

/** The shared helpers of a screen, bound to its place in the tree. */
export function useUtils(): Utils {
  const overlays = useOverlays();
  const L = useTranslator('utils.');
  // The sheet comes with the toolkit, which the splash does without: it loads when first asked.
  const showBottomSheet = async (): Promise<boolean | undefined> => {
    const { QuitSheet } = await import('./QuitSheet');
    return overlays.present<boolean>((close) => (
      <QuitSheet question={L('askQuit')} no={L('no')} yes={L('yes')} onClosed={close} />
    ));
  };
  return {
    wrapWithtinLayoutDirection: (child) => <DirectionWrapper>{child}</DirectionWrapper>,
    showBottomSheet,
    showExitDialog: async () => {
      if ((await showBottomSheet()) === true) platform().lifecycle.exitApp();
    },
    L,
  };
}
