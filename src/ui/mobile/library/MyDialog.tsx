import { IonCheckbox, IonItem, IonList } from '@ionic/react';
import type { ReactNode } from 'react';

import type { BookPager } from '../../../blocs/BookPager';
import type { GetSubCatagoryBloc } from '../../../blocs/GetSubCatagoryBloc';
import { useStream } from '../../../core/useStream';
import type { SubCatagoryModel } from '../../../models/SubCatagoryModel';
import { Modal } from '../../common/Modal';

import './MyDialog.css';

/**
 * The sub-category filter: one checkbox per entry. Every change reloads the category's books
 * from their first page; the dialog stays open until a tap outside it or Escape.
 */
export function MyDialog(props: {
  readonly title: string;
  readonly data: readonly SubCatagoryModel[];
  readonly subCategories: GetSubCatagoryBloc;
  readonly pager: BookPager;
  readonly onClosed: () => void;
}): ReactNode {
  const { title, data, subCategories, pager, onClosed } = props;
  // Redrawn at every tick, which changes the filter text.
  useStream(subCategories.filterTextStream);
  return (
    <Modal<never> kind="dialog" label={title} className="my-dialog" onClosed={onClosed}>
      {() => (
        <>
          <h2 className="my-dialog__title">{title}</h2>
          <IonList className="my-dialog__list" lines="none">
            {data.map((entry, index) => (
              <IonItem key={`${entry.id ?? ''}-${String(index)}`} className="my-dialog__row">
                <IonCheckbox
                  className="my-dialog__checkbox"
                  justify="space-between"
                  checked={subCategories.isTicked(entry)}
                  onIonChange={(event) => {
                    subCategories.setTicked(entry, event.detail.checked);
                    void pager.filterChanged();
                  }}
                >
                  <span className="my-dialog__name">{entry.name}</span>
                </IonCheckbox>
              </IonItem>
            ))}
          </IonList>
        </>
      )}
    </Modal>
  );
}
