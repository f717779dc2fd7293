/*
 * Draws two buttons that show the current playback speed and sleep timer state, and opens an
 * action sheet from each. Values come down from two streams, the speed from the engine passed in
 * and the sleep state from the shared timer instance. A choice goes back through setSpeed, start
 * or cancel, and the new label arrives by way of the stream, since the component keeps no copy of
 * its own.
 */
import type { ActionSheetButton } from '@ionic/react';
import { useIonActionSheet } from '@ionic/react';
import type { ReactNode } from 'react';

import type { Translator } from '../../../base/TranslationKeys';
import { useTranslationState } from '../../../base/TranslationProvider';
import { PLAYBACK_SPEEDS } from '../../../blocs/PlaybackSpeed';
import { SLEEP_MINUTES, type SleepChoice, SleepTimer } from '../../../blocs/SleepTimer';
import type { SoundPlayerBloc } from '../../../blocs/SoundPlayerBloc';
import { Log } from '../../../core/Log';
import { latestValue, useStream } from '../../../core/useStream';
import { NUMBER_LOCALES, sleepButtonText, speedText } from './PlayerExtrasState';

import './PlayerExtras.css';

/**
 * Used until the timer's stream has a value, so the button shows the timer's name and the sheet
 * offers no way to turn it off.
 */
const OFF = { kind: 'off' } as const;

/** The speed and the sleep timer, under the controls row; each opens a sheet of choices. */
export function PlayerExtras(props: {
  readonly engine: SoundPlayerBloc;
  readonly L: Translator<'bookDetails.'>;
}): ReactNode {
  const { engine, L } = props;
  const { code } = useTranslationState();
  const locale = NUMBER_LOCALES[code];
  const [present] = useIonActionSheet();
  // Before the engine reports a speed, 1 is assumed, so the button has a number to format and the
  // sheet can mark a row.
  const speed = useStream(engine.speed, latestValue) ?? 1;
  const timer = SleepTimer.instance;
  const sleep = useStream(timer.state, latestValue) ?? OFF;
  const cancel: ActionSheetButton = { text: L('cancel'), role: 'cancel' };

  const chooseSpeed = (): void => {
    // Rows are built when the sheet opens, from the speed of that render. The match is exact: at
    // 1.5 the row for 1.5 gets the class and aria-current "true", and a speed outside
    // PLAYBACK_SPEEDS marks no row.
    const buttons: ActionSheetButton[] = PLAYBACK_SPEEDS.map((choice) => ({
      text: speedText(choice, locale),
      ...(choice === speed ? { cssClass: 'player-extras__chosen' } : {}),
      htmlAttributes: { 'aria-current': choice === speed ? 'true' : 'false' },
      handler: () => {
        engine.setSpeed(choice);
      },
    }));
    present({ header: L('speed'), buttons: [...buttons, cancel] }).catch(
      Log.failure('showing the speeds'),
    );
  };

  const chooseSleep = (): void => {
    // Returns the handler instead of running it. Calling timer.start directly while the rows are
    // built would start a timer for each choice before anything was tapped.
    const start = (choice: SleepChoice) => () => {
      timer.start(choice);
    };
    // The row that turns the timer off is spread in when one is set; while the state is off an
    // empty array adds nothing.
    const buttons: ActionSheetButton[] = [
      ...SLEEP_MINUTES.map((minutes) => ({
        text: L('sleepMinutes').replace('{minutes}', new Intl.NumberFormat(locale).format(minutes)),
        handler: start({ kind: 'minutes', minutes }),
      })),
      { text: L('sleepEndOfEpisode'), handler: start({ kind: 'endOfEpisode' }) },
      ...(sleep.kind === 'off'
        ? []
        : [
            {
              text: L('sleepOff'),
              role: 'destructive',
              handler: () => {
                timer.cancel();
              },
            },
          ]),
      cancel,
    ];
    present({ header: L('sleepTimer'), buttons }).catch(Log.failure('showing the sleep timer'));
  };

  return (
    <div className="player-extras">
      <button
        type="button"
        className="player-extras__button"
        data-control="speed"
        aria-label={`${L('speed')}: ${speedText(speed, locale)}`}
        onClick={chooseSpeed}
      >
        {speedText(speed, locale)}
      </button>
      <button
        type="button"
        className={
          sleep.kind === 'off'
            ? 'player-extras__button'
            : 'player-extras__button player-extras__button--on'
        }
        data-control="sleep"
        aria-haspopup="dialog"
        onClick={chooseSleep}
      >
        {sleepButtonText(sleep, L)}
      </button>
    </div>
  );
}
