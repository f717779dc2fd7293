import type { ReactNode } from 'react';
import type { LanguageCode } from '../../blocs/LanguageBloc';

/** Asks for the interface language: English (filled button) or Arabic (outlined button). */
export function LanguageDialog(props: {
  readonly question: string;
  readonly english: string;
  readonly arabic: string;
  readonly onChoose: (code: LanguageCode) => void;
  readonly onDismiss: () => void;
}): ReactNode {
  const { question, english, arabic, onChoose, onDismiss } = props;
  return (
    <div className="dialog-backdrop" onClick={onDismiss}>
      <div
        className="dialog language-dialog"
        role="dialog"
        aria-modal="true"
        aria-label={question}
        onClick={(event) => {
          event.stopPropagation();
        }}
      >
        <p className="language-dialog__question">{question}</p>
        <div className="language-dialog__buttons">
          <button
            type="button"
            className="language-dialog__button language-dialog__button--filled"
            onClick={() => {
              onChoose('en');
            }}
          >
            {english}
          </button>
          <button
            type="button"
            className="language-dialog__button language-dialog__button--outlined"
            onClick={() => {
              onChoose('ar');
            }}
          >
            {arabic}
          </button>
        </div>
      </div>
    </div>
  );
}
