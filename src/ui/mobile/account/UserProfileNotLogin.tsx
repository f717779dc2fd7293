/*
 * Draws a settings menu whose rows open the language dialog, share the app and push the about
 * page, with the app's version at the end. Effects run beside the menu: they hand the translation
 * scope to the language holder, lock phones to portrait and read the version. The language stream
 * decides whether the menu is drawn at all, and a language picked in the dialog goes through
 * `switchLanguage` with that same scope. Failures of the asynchronous calls go to the log and not
 * to the user.
 */
import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';

import { BaseStatefulWidget, useBaseState } from '../../../base/BaseStatefulWidget';
import { switchLanguage } from '../../../base/LanguageSwitch';
import { useTranslationState } from '../../../base/TranslationProvider';
import type { LanguageCode } from '../../../blocs/LanguageBloc';
import { LanguageBloc, sharedLanguageBloc } from '../../../blocs/LanguageBloc';
import { Log } from '../../../core/Log';
import { useStream } from '../../../core/useStream';
import { AppInfo } from '../../../helpers/AppInfo';
import { shareApp } from '../../../helpers/ShareHelper';
import { useScreenSize } from '../../../utilis/useScreenSize';
import { Utility } from '../../../utilis/Utility';
import { useUtils } from '../../common/Utils';
import { useNavigator } from '../../navigation/Navigator';
import { useBackHandler } from '../../navigation/ScreenStack';
import { useOverlays } from '../../overlays/OverlayHost';
import { LanguageDialog } from './LanguageDialog';

import './UserProfileNotLogin.css';

/**
 * A row with `onTap` is a real button with an arrow; without it, the row is a plain div that takes
 * neither focus nor taps, as the version row does.
 */
function MenuRow(props: {
  readonly title: string;
  readonly subtitle?: string;
  readonly onTap?: () => void;
}): ReactNode {
  const { title, subtitle, onTap } = props;
  const content = (
    <>
      <span className="menu-row__texts">
        <span className="menu-row__title">{title}</span>
        {subtitle === undefined ? null : <span className="menu-row__subtitle">{subtitle}</span>}
      </span>
      {onTap === undefined ? null : <span className="menu-row__arrow" aria-hidden="true" />}
    </>
  );
  return onTap === undefined ? (
    <div className="menu-row">{content}</div>
  ) : (
    <button type="button" className="menu-row menu-row--action" onClick={onTap}>
      {content}
    </button>
  );
}

/** The account tab: language, sharing, the about page and the version. */
export function UserProfileNotLoginScreen(): ReactNode {
  const base = useBaseState('profileNotLogin.');
  const { L } = base;
  const { scope } = useTranslationState();
  const screens = useNavigator<'UserProfileNotLoginScreen'>();
  const overlays = useOverlays();
  const utils = useUtils();
  const tablet = Utility.isTablet(useScreenSize());
  // Stays undefined until the version has been read, and also when reading it fails; the version
  // row is left out for that time while its heading remains.
  const [version, setVersion] = useState<string>();
  const language = useStream(sharedLanguageBloc().languageStream);

  // The menu is drawn once the language holder has this screen's scope.
  useEffect(() => {
    LanguageBloc(scope);
  }, [scope]);

  // Tablets are left free to rotate. The effect depends on `tablet`, so a change of screen size
  // that turns the layout into a phone's applies the lock then.
  useEffect(() => {
    if (!tablet) Utility.restrictToPortrait().catch(Log.failure('locking the orientation'));
  }, [tablet]);

  useBackHandler(() => {
    utils.showExitDialog().catch(Log.failure('quit confirmation'));
  });

  useEffect(() => {
    AppInfo.version().then(setVersion).catch(Log.failure('reading the version'));
  }, []);

  // The code is not compared with the current language, so choosing the language already in use
  // runs the whole switch again.
  const changeLanguage = (code: LanguageCode): void => {
    switchLanguage({ code, scope, store: true, reloadFeedThrough: LanguageBloc(scope) }).catch(
      Log.failure('switching the language'),
    );
  };

  // The promise from `present` settles with what the dialog passed to `close`. A dismissal gives
  // undefined, which must not reach `changeLanguage`, so the language then stays as it is.
  const openLanguageDialog = (): void => {
    overlays
      .present<LanguageCode>((close) => (
        <LanguageDialog
          question={L('changeLanguageDialog')}
          english={L('english')}
          arabic={L('arabic')}
          onClosed={close}
        />
      ))
      .then((code) => {
        if (code !== undefined) changeLanguage(code);
      })
      .catch(Log.failure('the language dialog'));
  };

  // Covers both the time before the stream's first event, when `language` is undefined, and an
  // event that is not a value; the screen then has no body.
  const body =
    language?.kind !== 'value' ? null : (
      <div className="profile-menu">
        <div
          className="profile-menu__header"
          style={{
            backgroundImage: `url("${tablet ? 'assets/hdrEffect.png' : 'assets/hdr_effect.png'}")`,
          }}
        />
        <div className="profile-menu__list">
          <h3 className="menu-section">{L('setting')}</h3>
          <MenuRow title={L('lang')} subtitle={L('langDet')} onTap={openLanguageDialog} />
          <h3 className="menu-section">{L('support')}</h3>
          <MenuRow
            title={L('share')}
            subtitle={L('shareDet')}
            onTap={() => {
              shareApp(L('nameApp'), L('defineApp')).catch(Log.failure('sharing'));
            }}
          />
          <MenuRow
            title={L('about')}
            subtitle={L('aboutDet')}
            onTap={() => {
              screens.push('AboutUsScreen').catch(Log.failure('opening the about page'));
            }}
          />
          <h3 className="menu-section">{L('version')}</h3>
          {version === undefined ? null : <MenuRow title={`${L('version')} ${version}`} />}
        </div>
      </div>
    );
  return <BaseStatefulWidget base={base} body={body} />;
}
