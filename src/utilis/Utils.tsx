import type { ReactNode } from 'react';
import { Preferences } from '../helpers/Preferences';
import { platform } from '../platform';
import { useTranslator } from '../base/TranslationProvider';
import { useOverlays } from '../ui/overlays/OverlayHost';
import { QuitSheet } from '../ui/common/QuitSheet';

export interface Utils {
  /** Lays the child out left to right in English and right to left in Arabic. */
  wrapWithtinLayoutDirection(child: ReactNode): ReactNode;
  /** The quit confirmation: true for yes, false for no, undefined when dismissed. */
  showBottomSheet(): Promise<boolean | undefined>;
  /** Asks whether to quit and ends the app on yes; anything else leaves it as it is. */
  showExitDialog(): Promise<void>;
  L(key: string): string;
}

export function layoutDirection(): 'ltr' | 'rtl' {
  return Preferences.english ? 'ltr' : 'rtl';
}

export function DirectionWrapper({ children }: { readonly children: ReactNode }): ReactNode {
  return (
    <div className="direction-wrapper" dir={layoutDirection()}>
      {children}
    </div>
  );
}

/** The shared helpers of a screen, bound to its place in the tree. */
export function useUtils(): Utils {
  const overlays = useOverlays();
  const L = useTranslator('utils.');
  const showBottomSheet = (): Promise<boolean | undefined> =>
    overlays.present<boolean>((close) => (
      <DirectionWrapper>
        <QuitSheet
          question={L('askQuit')}
          no={L('no')}
          yes={L('yes')}
          onAnswer={(answer) => {
            close(answer);
          }}
          onDismiss={() => {
            close();
          }}
        />
      </DirectionWrapper>
    ));
  return {
    wrapWithtinLayoutDirection: (child) => <DirectionWrapper>{child}</DirectionWrapper>,
    showBottomSheet,
    showExitDialog: async () => {
      if ((await showBottomSheet()) === true) platform().lifecycle.exitApp();
    },
    L,
  };
}
