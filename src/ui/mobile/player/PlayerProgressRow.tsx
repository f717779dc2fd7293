import { IonRange } from '@ionic/react';
import type { ReactNode } from 'react';
import { useState } from 'react';

import type { TimeState } from '../../../models/TimeState';
import { CustomTextStyles } from '../../CommonTextStyles';
import { sliderSeekTarget, timeText } from './SoundPlayerScreenState';

import './PlayerProgressRow.css';

type RangeValue = number | { readonly lower: number; readonly upper: number };

function single(value: RangeValue): number {
  return typeof value === 'number' ? value : value.upper;
}

/**
 * A value the user chose with the knob. It is shown while the knob moves and, after release,
 * until the next time report, so the knob neither follows playback under the finger nor
 * jumps back before the seek has been reported.
 */
interface HeldValue {
  readonly value: number;
  readonly moving: boolean;
  readonly report: TimeState;
}

/** Elapsed time, a slider over the episode, and the time remaining. */
export function PlayerProgressRow(props: {
  readonly time: TimeState;
  readonly loading: string;
  /** The slider's name for assistive technology. */
  readonly positionLabel: string;
  readonly onSeek: (seconds: number) => void;
}): ReactNode {
  const { time, loading, positionLabel, onSeek } = props;
  const [held, setHeld] = useState<HeldValue>();
  const shown =
    held !== undefined && (held.moving || held.report === time) ? held.value : time.passedTime;
  return (
    <div className="sound-player__progress">
      <span
        className="sound-player__time"
        data-time="elapsed"
        style={CustomTextStyles.baseFontStyleBlack()}
      >
        {timeText(time.passedTime, loading)}
      </span>
      <IonRange
        className="sound-player__slider"
        aria-label={positionLabel}
        min={0}
        max={time.totalTime}
        value={shown}
        onIonKnobMoveStart={(event) => {
          setHeld({ value: single(event.detail.value), moving: true, report: time });
        }}
        onIonInput={(event) => {
          const value = single(event.detail.value);
          setHeld((current) => (current?.moving === true ? { ...current, value } : current));
        }}
        onIonChange={(event) => {
          const target = sliderSeekTarget(single(event.detail.value));
          setHeld({ value: target, moving: false, report: time });
          onSeek(target);
        }}
        onIonKnobMoveEnd={() => {
          setHeld((current) => (current === undefined ? current : { ...current, moving: false }));
        }}
      />
      <span
        className="sound-player__time"
        data-time="remaining"
        style={CustomTextStyles.baseFontStyleBlack()}
      >
        {timeText(time.totalTime - time.passedTime, loading)}
      </span>
    </div>
  );
}
