import type { ReactNode } from 'react';
import { useSyncExternalStore } from 'react';

import type { StringTable } from '../../../foundation/strings';
import { FullScreenOverlay } from '../../../widgets/FullScreenOverlay';
import type { UiTexts as UiText } from '../../../foundation/strings/ui';
import { AddressForm } from './AddressForm';
import { AddressList } from './AddressList';
import type { AddressBook } from './addressBookModel';

interface Props {
  book: AddressBook;
  /** The host's loading indicator is up: neither overlay shows (both come back as they were). */
  hostLoading: boolean;
  language: StringTable;
  ui: UiText;
  /** The host's bar under the list (DeliveryCostBar or RequestDeliveryBar). */
  bar: ReactNode;
  /** Tile address of the web map (settings.mapTileUrl). */
  tileUrl: string;
}

/**
 * The address list overlay and, over it, the add-address form. They are siblings, not nested: a
 * nested overlay's events would reach the outer one too (on the web its opening animation would make
 * the list the topmost overlay again). The system back action closes the form first, then the list.
 */
export function AddressBookOverlays({ book, hostLoading, language, ui, bar, tileUrl }: Props) {
  const state = useSyncExternalStore(book.subscribe, book.getState, book.getState);
  const back = () => (book.state.modalVisibleAddressAdd ? book.form.closeForm() : book.closeList());
  return (
    <>
      <FullScreenOverlay
        visible={state.addressvisible && !hostLoading}
        title={language.SelectAddress}
        iconLabel={ui.close}
        onIconPress={() => book.closeList()}
        onRequestClose={back}
        testID="address-book"
      >
        <AddressList book={book} state={state} language={language} ui={ui} bar={bar} />
      </FullScreenOverlay>
      <FullScreenOverlay
        visible={state.addressvisible && state.modalVisibleAddressAdd && !hostLoading}
        title={language.AddDetails}
        iconLabel={ui.close}
        onIconPress={() => book.form.closeIcon()}
        onRequestClose={back}
        testID="address-form"
      >
        <AddressForm book={book} state={state} language={language} ui={ui} tileUrl={tileUrl} />
      </FullScreenOverlay>
    </>
  );
}
