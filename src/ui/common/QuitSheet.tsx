import type { ReactNode } from 'react';
import { FONT_FAMILY } from '../CommonTextStyles';

/** A white sheet from the bottom edge asking whether to quit, answered by "no" or "yes". */
export function QuitSheet(props: {
  readonly question: string;
  readonly no: string;
  readonly yes: string;
  readonly onAnswer: (answer: boolean) => void;
  readonly onDismiss: () => void;
}): ReactNode {
  const { question, no, yes, onAnswer, onDismiss } = props;
  return (
    <div className="sheet-backdrop" onClick={onDismiss} data-testid="quit-sheet-backdrop">
      <div
        className="bottom-sheet quit-sheet"
        role="dialog"
        aria-modal="true"
        aria-label={question}
        onClick={(event) => {
          event.stopPropagation();
        }}
      >
        <p className="quit-sheet__question" style={{ fontFamily: FONT_FAMILY }}>
          {question}
        </p>
        <div className="quit-sheet__actions">
          <button
            type="button"
            className="text-button quit-sheet__button"
            onClick={() => {
              onAnswer(false);
            }}
          >
            {no}
          </button>
          <button
            type="button"
            className="text-button quit-sheet__button"
            onClick={() => {
              onAnswer(true);
            }}
          >
            {yes}
          </button>
        </div>
      </div>
    </div>
  );
}
