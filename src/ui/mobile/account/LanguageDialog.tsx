/*
 * Draws a modal question with two answer buttons, built from a small table of options, and reports
 * the outcome through `onClosed`. A button passes its code to the `answer` function that `Modal`
 * hands to its child. The component holds no state and does not switch the language itself; that
 * is left to the caller.
 */
import type { ReactNode } from 'react';

import type { LanguageCode } from '../../../blocs/LanguageBloc';
import { FitText } from '../../common/FitText';
import { Modal } from '../../common/Modal';

import './LanguageDialog.css';

/**
 * Asks for the interface language: English (filled button) or Arabic (outlined button);
 * `onClosed` gets the code chosen, or undefined when the dialog was dismissed.
 */
export function LanguageDialog(props: {
  readonly question: string;
  readonly english: string;
  readonly arabic: string;
  readonly onClosed: (code: LanguageCode | undefined) => void;
}): ReactNode {
  const { question, english, arabic, onClosed } = props;
  // `as const` keeps the codes as the literals 'en' and 'ar' instead of plain strings, which
  // `answer` needs for a LanguageCode. `look` completes the class name, for example
  // `language-dialog__button--filled`.
  const options = [
    { code: 'en', label: english, look: 'filled' },
    { code: 'ar', label: arabic, look: 'outlined' },
  ] as const;
  return (
    <Modal<LanguageCode>
      kind="dialog"
      label={question}
      className="language-dialog"
      onClosed={onClosed}
    >
      {(answer) => (
        <>
          <p className="language-dialog__question">{question}</p>
          <div className="language-dialog__buttons">
            {options.map((option) => (
              <button
                key={option.code}
                type="button"
                className={`language-dialog__button language-dialog__button--${option.look} touch-area`}
                onClick={() => {
                  answer(option.code);
                }}
              >
                <FitText className="language-dialog__label" text={option.label} />
              </button>
            ))}
          </div>
        </>
      )}
    </Modal>
  );
}
