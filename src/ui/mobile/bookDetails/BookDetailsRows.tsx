/*
 * Draws a list of attachments, used for episodes and PDFs alike, with `kind` choosing the icons
 * and whether the heard progress appears. The rows keep no state: each reads its download status
 * from the attachment it is given, so a change shows only when the parent draws again. Taps travel
 * upwards as list positions, and the parent decides what they do.
 */
import { IonItem, IonList } from '@ionic/react';
import type { ReactNode } from 'react';

import type { AttachmentModel } from '../../../API/RequestsAndResponses/GetBook';
import type { Translator } from '../../../base/TranslationKeys';
import { HeardProgress } from '../../common/HeardProgress';
import { CustomizedWidgets } from '../../CustomizedWidgets';
import { statusColour, statusText } from './BookDetailsScreenState';

const ROW_ICON_SIZE = 28;

/**
 * One attachment: the row itself is one button (play, or open), the download icon at its end
 * another beside it, so that neither holds the other.
 */
function AttachmentRow(props: {
  readonly attachment: AttachmentModel;
  readonly kind: 'episode' | 'pdf';
  readonly L: Translator<'bookDetails.'>;
  readonly onTap: () => void;
  readonly onDownload: () => void;
}): ReactNode {
  const { attachment, kind, L, onTap, onDownload } = props;
  // Undefined means that the attachment has no download: the status line is left out, while
  // `statusColour` still gives a tint, grey.
  const status = attachment.downloadStatus;
  const tint = statusColour(status);
  // Only episode names are trimmed, so ' Part 5 ' becomes 'Part 5'. The result also goes into the
  // download button's label, which tells the buttons of different rows apart for a screen reader.
  const name = kind === 'episode' ? attachment.name.trim() : attachment.name;
  const rowIcon = kind === 'episode' ? 'btn_playsmalldark' : 'ico_pdf_circle';
  return (
    <IonItem lines="full" className={`attachment-row attachment-row--${kind}`}>
      <button
        type="button"
        className="attachment-row__main"
        data-attachment={attachment.attachmentId}
        onClick={onTap}
      >
        <span className="attachment-row__icon" data-icon={rowIcon}>
          <CustomizedWidgets.TintedPicture name={rowIcon} size={ROW_ICON_SIZE} tint={tint} />
        </span>
        <span className="attachment-row__texts">
          <span className="attachment-row__name">{name}</span>
          {status === undefined ? null : (
            <span className="attachment-row__status">{statusText(status, L)}</span>
          )}
          {kind === 'episode' ? <HeardProgress attachmentId={attachment.attachmentId} /> : null}
        </span>
      </button>
      <CustomizedWidgets.IconImage
        name={kind === 'episode' ? 'btn_downloadpodcast' : 'btn_pdf'}
        onTap={onDownload}
        color={tint}
        label={`${L('downloadFile')}: ${name}`}
      />
    </IonItem>
  );
}

/** A tab's attachments, one row each with a divider below. */
export function AttachmentRows(props: {
  readonly attachments: readonly AttachmentModel[];
  readonly kind: 'episode' | 'pdf';
  readonly L: Translator<'bookDetails.'>;
  /**
   * The number is the position in `attachments`. The caller looks it up in its own list, so the
   * array must be passed in that list's order and without filtering.
   */
  readonly onTap: (index: number) => void;
  readonly onDownload: (index: number) => void;
}): ReactNode {
  const { attachments, kind, L, onTap, onDownload } = props;
  return (
    <IonList className="attachment-rows" lines="full">
      {attachments.map((attachment, index) => (
        <AttachmentRow
          key={`${String(index)}-${attachment.attachmentId}`}
          attachment={attachment}
          kind={kind}
          L={L}
          onTap={() => {
            onTap(index);
          }}
          onDownload={() => {
            onDownload(index);
          }}
        />
      ))}
    </IonList>
  );
}
