/*
 * Checks the pure helpers behind the player's keys and its two extra buttons, without rendering
 * anything. The key table covers both reading directions, and the text cases cover rounding,
 * padding and locale digits.
 */
import { describe, expect, it } from 'vitest';

import { countdownText, playerKeyAction, sleepButtonText, speedText } from './PlayerExtrasState';

describe('the player keys', () => {
  // Enter and k expect undefined, which tells the caller that the player has no action for that
  // key.
  it.each([
    { key: ' ', isArabic: false, action: 'toggle' },
    { key: 'ArrowLeft', isArabic: false, action: 'back' },
    { key: 'ArrowRight', isArabic: false, action: 'forward' },
    // Mirrored with the page: in Arabic the left arrow points forward.
    { key: 'ArrowLeft', isArabic: true, action: 'forward' },
    { key: 'ArrowRight', isArabic: true, action: 'back' },
    { key: 'Enter', isArabic: false, action: undefined },
    { key: 'k', isArabic: true, action: undefined },
  ])('$key in Arabic: $isArabic does $action', ({ key, isArabic, action }) => {
    expect(playerKeyAction(key, isArabic)).toBe(action);
  });
});

describe('the texts of the speed and the sleep timer', () => {
  const L = (key: string): string =>
    ({ sleepTimer: 'Sleep timer', sleepAtEnd: 'At the end', sleepIn: 'Stops in {time}' })[key] ??
    key;

  // Seconds round up before they are split: 9.2 becomes 10 and shows 0:10, so 0:00 appears when
  // nothing is left. 65 gives 1 and 5, padded to 1:05.
  it.each([
    [300, '5:00'],
    [65, '1:05'],
    [9.2, '0:10'],
    [0, '0:00'],
  ])('%s seconds count down as %s', (seconds, shown) => {
    expect(countdownText(seconds)).toBe(shown);
  });

  it('names the timer while off, and says what it will do once set', () => {
    expect(sleepButtonText({ kind: 'off' }, L)).toBe('Sleep timer');
    expect(sleepButtonText({ kind: 'endOfEpisode' }, L)).toBe('At the end');
    expect(sleepButtonText({ kind: 'counting', secondsLeft: 125 }, L)).toBe('Stops in 2:05');
  });

  it('writes a speed in the locale’s digits', () => {
    expect(speedText(1.25, 'en-US')).toBe('1.25×');
    expect(speedText(2, 'en-US')).toBe('2×');
    // Either decimal separator passes, because that depends on the runtime's locale data; the
    // Latin digits are what must hold.
    expect(speedText(1.5, 'ar-DZ')).toMatch(/^1[.,]5×$/);
  });
});
