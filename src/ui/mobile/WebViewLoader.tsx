import { useEffect, useMemo } from 'react';
import type { ReactNode } from 'react';
import { BaseStatefulWidget, useBaseState } from '../../base/BaseStatefulWidget';
import { LaunchWebPageHelpers } from '../../helpers/LaunchWebPageHelpers';
import { Log } from '../../core/Log';
import { ApiErrorText } from '../common/ApiErrorText';
import { BackAppBar } from '../common/BackAppBar';
import './WebViewLoader.css';

/**
 * A web page under a titled app bar. Only http(s) pages of another origin than the app's are
 * loaded, and in their checked form: any other scheme named by the server would run inside
 * the app's frame, and a page of the app's own origin could reach past the sandbox into the
 * app's storage.
 */
export function WebViewLoader(props: {
  readonly address: string;
  readonly titleKey: string;
}): ReactNode {
  const { address } = props;
  const base = useBaseState('HolyQuranWebView.');
  const check = useMemo(() => LaunchWebPageHelpers.checkPage(address), [address]);
  useEffect(() => {
    if (!check.ok) Log.line(check.reason);
  }, [check]);

  const appBar = <BackAppBar title={base.L('aboutUsTitle')} />;
  const body = check.ok ? (
    <iframe
      className="web-view"
      src={check.address}
      title={base.L('aboutUsTitle')}
      sandbox="allow-scripts allow-same-origin allow-popups allow-forms"
      allow="autoplay 'none'"
    />
  ) : (
    <ApiErrorText />
  );
  return <BaseStatefulWidget base={base} appBar={appBar} body={body} />;
}
