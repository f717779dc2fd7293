import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';

import { BaseStatefulWidget, useBaseState } from '../../../base/BaseStatefulWidget';
import { AboutBloc } from '../../../blocs/AboutBloc';
import { Log } from '../../../core/Log';
import { latestValue, useStream } from '../../../core/useStream';
import { LaunchWebPageHelpers } from '../../../helpers/LaunchWebPageHelpers';
import { ApiErrorText } from '../../common/ApiErrorText';
import { ProgressIndicator } from '../../common/ProgressIndicator';
import { WebViewAppBar, WebViewLoader } from './WebViewLoader';

import './AboutUsScreen.css';

/**
 * The about page: the server-named page in a web view, and a button to a second page. Until
 * the page can be shown, the screen draws the web view's app bar itself, so the way back is
 * always there; a failed request is asked again by Retry, and by itself once the connection
 * comes back.
 */
export function AboutUsScreen(): ReactNode {
  const base = useBaseState('AboutUs.');
  const [bloc] = useState(() => new AboutBloc());
  const about = useStream(bloc.aboutStream);
  const loading = useStream(bloc.loadingStream, latestValue) === true;

  useEffect(() => {
    bloc.getAboutUs();
    return () => {
      bloc.close();
    };
  }, [bloc]);

  useEffect(
    () =>
      base.state.onConnectionBack(() => {
        bloc.retryAfterFailure();
      }),
    [base.state, bloc],
  );

  const response = about?.kind === 'value' ? about.value : undefined;
  const aboutAddress = response?.data?.about?.content ?? undefined;
  const princeAddress = response?.data?.prince?.content ?? undefined;
  useEffect(() => {
    if (aboutAddress !== undefined) Log.line(aboutAddress);
  }, [aboutAddress]);

  const retry = () => {
    bloc.getAboutUs();
  };
  const bottomBar =
    princeAddress === undefined ? undefined : (
      <button
        type="button"
        className="about-button"
        onClick={() => {
          void LaunchWebPageHelpers.launchURL(princeAddress);
        }}
      >
        {base.L('btnBooks')}
      </button>
    );

  if (!loading && aboutAddress !== undefined) {
    return (
      <BaseStatefulWidget
        base={base}
        body={<WebViewLoader address={aboutAddress} titleKey="aboutUsTitle" onRetry={retry} />}
        bottomBar={bottomBar}
      />
    );
  }
  const body =
    about === undefined || loading ? <ProgressIndicator /> : <ApiErrorText onRetry={retry} />;
  return (
    <BaseStatefulWidget base={base} appBar={<WebViewAppBar />} body={body} bottomBar={bottomBar} />
  );
}
