import type { ReactNode } from 'react';
import { useEffect, useMemo } from 'react';

import { BaseStatefulWidget, useBaseState } from '../../../base/BaseStatefulWidget';
import type { KeyOf } from '../../../base/TranslationKeys';
import { useTranslator } from '../../../base/TranslationProvider';
import { Log } from '../../../core/Log';
import { LaunchWebPageHelpers } from '../../../helpers/LaunchWebPageHelpers';
import { ApiErrorText } from '../../common/ApiErrorText';
import { BackAppBar } from '../../common/BackAppBar';

import './WebViewLoader.css';

/**
 * The app bar of a web page screen: the back arrow and the about title, whatever page is
 * shown. A screen that shows the page later draws it meanwhile, so that it keeps its way back.
 */
export function WebViewAppBar(): ReactNode {
  const L = useTranslator('HolyQuranWebView.');
  return <BackAppBar title={L('aboutUsTitle')} />;
}

/**
 * A web page under a titled app bar. Only http(s) pages of another origin than the app's are
 * loaded, and in their checked form: any other scheme named by the server would run inside
 * the app's frame, and a page of the app's own origin could reach past the sandbox into the
 * app's storage. The frame may not open windows: the about pages link nowhere that needs one,
 * and a window a hostile page opened would stand over the app. A refused page shows the error
 * view, with the Retry of whoever named the address, when it offers one.
 */
export function WebViewLoader(props: {
  readonly address: string;
  readonly titleKey: KeyOf<'HolyQuranWebView.'>;
  readonly onRetry?: (() => void) | undefined;
}): ReactNode {
  const { address, onRetry } = props;
  const base = useBaseState('HolyQuranWebView.');
  const check = useMemo(() => LaunchWebPageHelpers.checkPage(address), [address]);
  useEffect(() => {
    if (!check.ok) Log.line(check.reason);
  }, [check]);

  const body = check.ok ? (
    <iframe
      className="web-view"
      src={check.address}
      title={base.L('aboutUsTitle')}
      sandbox="allow-scripts allow-same-origin allow-forms"
      allow="autoplay 'none'"
    />
  ) : (
    <ApiErrorText onRetry={onRetry} />
  );
  return <BaseStatefulWidget base={base} appBar={<WebViewAppBar />} body={body} />;
}
