import type { ReactNode } from 'react';
import { useAppBarRole } from '../../base/BaseStatefulWidget';
import { useTranslator } from '../../base/TranslationProvider';
import { CustomTextStyles } from '../CommonTextStyles';
import { useNavigator } from '../navigation/Navigator';
import './AppBar.css';

/** A white app bar with a back button that closes the screen, and the screen's title. */
export function BackAppBar({ title }: { readonly title: string }): ReactNode {
  const screens = useNavigator();
  const L = useTranslator('utils.');
  const role = useAppBarRole();
  return (
    <header className="app-bar app-bar--white" role={role}>
      <button
        type="button"
        className="app-bar__back touch-area"
        aria-label={L('back')}
        onClick={() => {
          screens.pop();
        }}
      />
      <h1 className="app-bar__title" style={CustomTextStyles.baseFontStyleBlack()}>
        {title}
      </h1>
    </header>
  );
}
