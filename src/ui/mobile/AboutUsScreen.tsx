/*
 * Requests the about data when the screen mounts and draws from the latest event of the bloc's
 * stream. Before the first event there is a progress indicator; an event without a page address
 * gives the error text, and one with an address gives the web view. The bottom button depends on
 * the second address alone, so it can also stand below the error text.
 */
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { BaseStatefulWidget, useBaseState } from '../../base/BaseStatefulWidget';
import { AboutBloc } from '../../blocs/AboutBloc';
import { LaunchWebPageHelpers } from '../../helpers/LaunchWebPageHelpers';
import { Log } from '../../core/Log';
import { useStream } from '../../core/useStream';
import { ApiErrorText } from '../common/ApiErrorText';
import { ProgressIndicator } from '../common/ProgressIndicator';
import { WebViewLoader } from './WebViewLoader';
import './AboutUsScreen.css';

/** The about page: the server-named page in a web view, and a button to a second page. */
export function AboutUsScreen(): ReactNode {
  const base = useBaseState('AboutUs.');
  // The initializer function keeps one bloc for the life of the screen; the effect below closes it
  // on unmount.
  const [bloc] = useState(() => new AboutBloc());
  const about = useStream(bloc.aboutStream);

  useEffect(() => {
    bloc.getAboutUs();
    return () => {
      bloc.close();
    };
  }, [bloc]);

  // An error event leaves the response undefined, and with it both addresses. A null `content`
  // ends up as undefined too, so the checks below need only one comparison.
  const response = about?.kind === 'value' ? about.value : undefined;
  const aboutAddress = response?.data?.about?.content ?? undefined;
  const princeAddress = response?.data?.prince?.content ?? undefined;
  useEffect(() => {
    if (aboutAddress !== undefined) Log.line(aboutAddress);
  }, [aboutAddress]);

  let body: ReactNode;
  if (about === undefined) body = <ProgressIndicator />;
  else if (aboutAddress === undefined) body = <ApiErrorText />;
  else body = <WebViewLoader address={aboutAddress} titleKey="aboutUsTitle" />;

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
  return <BaseStatefulWidget base={base} body={body} bottomBar={bottomBar} />;
}
