import type { ReactNode } from 'react';
import { FONT_FAMILY } from '../CommonTextStyles';
import { Modal } from './Modal';

/** A white sheet from the bottom edge asking whether to quit, answered by "no" or "yes". */
export function QuitSheet(props: {
  readonly question: string;
  readonly no: string;
  readonly yes: string;
  readonly onAnswer: (answer: boolean) => void;
  readonly onDismiss: () => void;
}): ReactNode {
  const { question, no, yes, onAnswer, onDismiss } = props;
  const answer = (value: boolean, label: string): ReactNode => (
    <button
      type="button"
      className="text-button quit-sheet__button"
      onClick={() => {
        onAnswer(value);
      }}
    >
      {label}
    </button>
  );
  return (
    <Modal kind="sheet" label={question} className="quit-sheet" onDismiss={onDismiss}>
      <p className="quit-sheet__question" style={{ fontFamily: FONT_FAMILY }}>
        {question}
      </p>
      <div className="quit-sheet__actions">
        {answer(false, no)}
        {answer(true, yes)}
      </div>
    </Modal>
  );
}
