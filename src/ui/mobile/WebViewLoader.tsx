import type { ReactNode } from 'react';
import { BaseStatefulWidget, useBaseState } from '../../base/BaseStatefulWidget';
import { isWebAddress } from '../../helpers/LaunchWebPageHelpers';
import { Log } from '../../utilis/Log';
import { CustomTextStyles } from '../CommonTextStyles';
import { useNavigator } from '../navigation/Navigator';

/**
 * A web page under a titled app bar. Only http(s) pages are loaded: any other scheme named by
 * the server would run inside the app's frame.
 */
export function WebViewLoader(props: {
  readonly address: string;
  readonly titleKey: string;
}): ReactNode {
  const { address } = props;
  const base = useBaseState('HolyQuranWebView.');
  const screens = useNavigator();
  const safe = isWebAddress(address);
  if (!safe) Log.line(`refused to show a non-web address: ${address.slice(0, 40)}`);

  const appBar = (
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
        {base.L('aboutUsTitle')}
      </h1>
    </header>
  );
  const body = safe ? (
    <iframe
      className="web-view"
      src={address}
      title={base.L('aboutUsTitle')}
      sandbox="allow-scripts allow-same-origin allow-popups allow-forms"
      allow="autoplay 'none'"
    />
  ) : null;
  return <BaseStatefulWidget base={base} appBar={appBar} body={body} />;
}
