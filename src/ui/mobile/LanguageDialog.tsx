/*
 * Draws a modal question with two buttons and keeps no state of its own: a tap only reports its
 * language code through `onChoose`, so applying the language is up to the caller.
 */
import type { ReactNode } from 'react';
import type { LanguageCode } from '../../blocs/LanguageBloc';
import { Modal } from '../common/Modal';

/** Asks for the interface language: English (filled button) or Arabic (outlined button). */
export function LanguageDialog(props: {
  readonly question: string;
  readonly english: string;
  readonly arabic: string;
  readonly onChoose: (code: LanguageCode) => void;
  readonly onDismiss: () => void;
}): ReactNode {
  const { question, english, arabic, onChoose, onDismiss } = props;
  // Both buttons come from this builder. `look` becomes the end of the class name, so 'filled'
  // gives `language-dialog__button--filled`; a new look needs a style rule of that name.
  const option = (code: LanguageCode, label: string, look: 'filled' | 'outlined'): ReactNode => (
    <button
      type="button"
      className={`language-dialog__button language-dialog__button--${look}`}
      onClick={() => {
        onChoose(code);
      }}
    >
      {label}
    </button>
  );
  return (
    <Modal kind="dialog" label={question} className="language-dialog" onDismiss={onDismiss}>
      <p className="language-dialog__question">{question}</p>
      <div className="language-dialog__buttons">
        {option('en', english, 'filled')}
        {option('ar', arabic, 'outlined')}
      </div>
    </Modal>
  );
}
