import type { ReactNode } from 'react';
import { CustomTextStyles } from '../CommonTextStyles';
import { useNavigator } from '../navigation/Navigator';

/** A white app bar with a back button that closes the screen, and the screen's title. */
export function BackAppBar({ title }: { readonly title: string }): ReactNode {
  const screens = useNavigator();
  return (
    <header className="app-bar app-bar--white">
      <button
        type="button"
        className="app-bar__back"
        aria-label="back"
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
