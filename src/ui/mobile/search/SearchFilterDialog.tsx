import { IonItem, IonRadio, IonRadioGroup } from '@ionic/react';
import type { ReactNode } from 'react';

import { type SearchType, SearchTypes } from '../../../API/RequestsAndResponses/SearchRequest';
import type { FilterSelection } from '../../../blocs/SearchFilterBloc';
import { Modal } from '../../common/Modal';

import './SearchFilterDialog.css';

/**
 * Asks which search type to search by, one row per type with its radio button on for the
 * chosen one; `onClosed` gets the type tapped, or undefined when the dialog was dismissed.
 */
export function SearchFilterDialog(props: {
  readonly title: string;
  readonly selection: FilterSelection;
  readonly label: (type: SearchType) => string;
  readonly onClosed: (type: SearchType | undefined) => void;
}): ReactNode {
  const { title, selection, label, onClosed } = props;
  const chosen = SearchTypes.find((type) => selection[type]);
  return (
    <Modal<SearchType> kind="dialog" label={title} className="search-filter" onClosed={onClosed}>
      {(answer) => (
        <>
          <h2 className="search-filter__title">{title}</h2>
          {/* A tap on the chosen row searches again too, which a change event would not tell. */}
          <IonRadioGroup
            className="search-filter__list"
            value={chosen}
            onIonChange={(event) => {
              const type = SearchTypes.find((each) => each === event.detail.value);
              if (type !== undefined) answer(type);
            }}
          >
            {SearchTypes.map((type) => (
              <IonItem key={type} lines="none" className="search-filter__row">
                <IonRadio
                  value={type}
                  justify="space-between"
                  className="search-filter__radio"
                  onClick={() => {
                    answer(type);
                  }}
                >
                  <span className="search-filter__label">{label(type)}</span>
                </IonRadio>
              </IonItem>
            ))}
          </IonRadioGroup>
        </>
      )}
    </Modal>
  );
}
