import type { ReactNode } from 'react';
import { useSyncExternalStore } from 'react';

import type { StringTable } from '../../../shell/strings';
import { FullScreenOverlay } from '../../../widgets/FullScreenOverlay';
import type { UiText } from '../uiText';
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

/** The address list overlay and, over it, the add-address form. */
export function AddressBookOverlays({ book, hostLoading, language, ui, bar, tileUrl }: Props) {
  const state = useSyncExternalStore(book.subscribe, book.getState, book.getState);
  return (
    <FullScreenOverlay
      visible={state.addressvisible && !hostLoading}
      title={language.SelectAddress}
      iconLabel={ui.Close}
      onIconPress={() => book.closeList()}
      testID="address-book"
    >
      <AddressList book={book} state={state} language={language} ui={ui} bar={bar} />
      <FullScreenOverlay
        visible={state.addressvisible && state.modalVisibleAddressAdd && !hostLoading}
        title={language.AddDetails}
        iconLabel={ui.Close}
        onIconPress={() => book.closeIcon()}
        onRequestClose={() => book.closeForm()}
        testID="address-form"
      >
        <AddressForm book={book} state={state} language={language} ui={ui} tileUrl={tileUrl} />
      </FullScreenOverlay>
    </FullScreenOverlay>
  );
}
