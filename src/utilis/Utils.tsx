import type { ReactNode } from 'react';
import { platform } from '../platform';
import type { Translator } from '../base/TranslationKeys';
import { useLayoutDirection, useTranslator } from '../base/TranslationProvider';
import { useOverlays } from '../ui/overlays/OverlayHost';

interface Utils {
  /** Lays the child out left to right in English and right to left in Arabic. */
  wrapWithtinLayoutDirection(child: ReactNode): ReactNode;
  /** The quit confirmation: true for yes, false for no, undefined when dismissed. */
  showBottomSheet(): Promise<boolean | undefined>;
  /** Asks whether to quit and ends the app on yes; anything else leaves it as it is. */
  showExitDialog(): Promise<void>;
  readonly L: Translator<'utils.'>;
}

/** Lays its children out in the direction of the interface language. */
function DirectionWrapper({ children }: { readonly children: ReactNode }): ReactNode {
  const direction = useLayoutDirection();
  return (
    <div className="direction-wrapper" dir={direction}>
      {children}
    </div>
  );
}

/** The shared helpers of a screen, bound to its place in the tree. */
export function useUtils(): Utils {
  const overlays = useOverlays();
  const L = useTranslator('utils.');
  // The sheet comes with the toolkit, which the splash does without: it loads when first asked.
  const showBottomSheet = async (): Promise<boolean | undefined> => {
    const { QuitSheet } = await import('../ui/common/QuitSheet');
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
