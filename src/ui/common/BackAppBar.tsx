import type { ReactNode } from 'react';

import { useAppBarRole } from '../../base/BaseStatefulWidget';
import { useTranslator } from '../../base/TranslationProvider';
import { CustomTextStyles } from '../CommonTextStyles';
import { useNavigator } from '../navigation/Navigator';

import './AppBar.css';

/** The app bar's back arrow: it closes the screen it is drawn on. */
export function BackButton(): ReactNode {
  const screens = useNavigator();
  const L = useTranslator('utils.');
  return (
    <button
      type="button"
      className="app-bar__back touch-area"
      aria-label={L('back')}
      onClick={() => {
        screens.pop();
      }}
    />
  );
}

/** A white app bar with a back button that closes the screen, and the screen's title. */
export function BackAppBar({ title }: { readonly title: string }): ReactNode {
  const role = useAppBarRole();
  return (
    <header className="app-bar app-bar--white" role={role}>
      <BackButton />
      <h1 className="app-bar__title" style={CustomTextStyles.baseFontStyleBlack()}>
        {title}
      </h1>
    </header>
  );
}
