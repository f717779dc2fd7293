import type { ReactNode } from 'react';
import { BaseStatefulWidget, useBaseState } from '../../base/BaseStatefulWidget';
import { isWebAddress } from '../../helpers/LaunchWebPageHelpers';
import { Log } from '../../core/Log';
import { BackAppBar } from '../common/BackAppBar';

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
  const safe = isWebAddress(address);
  if (!safe) Log.line(`refused to show a non-web address: ${address.slice(0, 40)}`);

  const appBar = <BackAppBar title={base.L('aboutUsTitle')} />;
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
