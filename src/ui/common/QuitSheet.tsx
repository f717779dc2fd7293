import type { ReactNode } from 'react';

import { FONT_FAMILY } from '../CommonTextStyles';
import { Modal } from './Modal';

import './QuitSheet.css';

/**
 * A white sheet from the bottom edge asking whether to quit, answered by "no" or "yes";
 * `onClosed` gets true, false, or undefined when it was dismissed.
 */
export function QuitSheet(props: {
  readonly question: string;
  readonly no: string;
  readonly yes: string;
  readonly onClosed: (answer: boolean | undefined) => void;
}): ReactNode {
  const { question, no, yes, onClosed } = props;
  return (
    <Modal<boolean> kind="sheet" label={question} className="quit-sheet" onClosed={onClosed}>
      {(answer) => (
        <>
          <p className="quit-sheet__question" style={{ fontFamily: FONT_FAMILY }}>
            {question}
          </p>
          <div className="quit-sheet__actions">
            {[
              { value: false, label: no },
              { value: true, label: yes },
            ].map((option) => (
              <button
                key={option.label}
                type="button"
                className="text-button quit-sheet__button touch-area"
                onClick={() => {
                  answer(option.value);
                }}
              >
                {option.label}
              </button>
            ))}
          </div>
        </>
      )}
    </Modal>
  );
}
