/*
 * Shows the customer's addresses as swipeable rows in one of two modes. The page component makes
 * an AddressesManager for the current user id and freezes the caller's selection; the content
 * below it reads that manager, draws the title bar and hands one row renderer to LoadedList. In
 * selection mode a tap closes the page and then reports the address, otherwise it opens the
 * address form. Adding and editing share one way into the form, which receives the same manager as
 * the list.
 */
import { IonButton } from '../../widgets/ionic_on_demand/ion_button';
import { useCallback, useState } from 'react';
import { AccountManager } from '../../controller/account_manager';
import { AddressesManager } from '../../controller/addresses_manager';
import { useS } from '../../generated/l10n';
import type { Address } from '../../models/address';
import { Status } from '../../networking/api_response';
import { platformLook } from '../../platform/look';
import { AppNavigation } from '../../services/app_navigation';
import type { Navigator } from '../../services/navigator';
import { useNavigator } from '../../services/navigator_host';
import { PageNames, type PageArguments } from '../../services/page_registry';
import { log } from '../../utils/logger';
import { AddressListTile } from '../../widgets/address_list_tile';
import { StateProvider, useAppState, useAppStateOnce } from '../../widgets/app_state';
import { GlyphIcon } from '../../widgets/platform_widgets/glyphs';
import { PlatformListTileWidget } from '../../widgets/platform_widgets/platform_list_tile_widget';
import { PlatformRadio } from '../../widgets/platform_widgets/platform_radio';
import { SwipeRow } from '../../widgets/swipe_row';
import { AccountGlyphs, lookGlyph } from './account_glyphs';
import { LoadedList, swipeAction, useHiddenWhileDeleting } from './account_list';
import { SYSTEM_BLUE, SYSTEM_RED } from './manage_cards';
import { PageTitleBar } from './plain_page';
import './account.css';

export type AddressesPageProps = PageArguments['Addresses Page'];

/**
 * Joins the id and the formatted text. An address without an id keeps an empty first part, as in
 * "|1 High Street", so the text alone then tells rows apart.
 */
const addressKey = (address: Address) => `${address.id ?? ''}|${address.formatted}`;

/**
 * Whether `address` is given decides the mode: with one the form opens for editing, without one
 * for adding. A failed push is logged here because the callers are click handlers that do not wait
 * for a result.
 */
function openForm(navigator: Navigator, manager: AddressesManager, address?: Address): void {
  AppNavigation.instance
    .pushNamed(
      PageNames.addressDetails,
      { address, editMode: address !== undefined, addressesManager: manager },
      { navigator, fullscreenDialog: true },
    )
    .catch((error: unknown) => log.warn('account', 'The address form could not be opened', { error }));
}

function AddressesContent({
  selectionMode,
  marked,
  onSelectedAddress,
}: {
  readonly selectionMode: boolean;
  /**
   * Undefined means that no radio in the list is marked.
   */
  readonly marked: Address | undefined;
  readonly onSelectedAddress?: (address: Address) => void;
}) {
  const s = useS();
  const look = platformLook();
  const navigator = useNavigator();
  const manager = useAppState(AddressesManager);
  // The two results work as a pair: deletions go through `remove`, and `hidden` is handed to the
  // list below, so both must come from the same call of the hook.
  const { hidden, remove } = useHiddenWhileDeleting<Address>();

  // Keeps its identity until a dependency changes. Whatever a row reads from outside has to be in
  // the dependency list, or rows would go on acting on an old mode, selection or callback.
  const renderRow = useCallback(
    (address: Address) => {
      const edit = () => openForm(navigator, manager, address);
      const onDelete = () => remove(address, () => manager.deleteAddress(address));
      const onTap = () => {
        if (!selectionMode) {
          edit();
          return;
        }
        // The callback waits for the pop's promise, so the caller hears of the choice after the
        // pop and not during it. The handler is optional; without one the tap just closes the
        // page.
        void navigator.pop().then(() => onSelectedAddress?.(address));
      };
      const deleteAction = swipeAction(
        `${s.remove} ${address.formatted}`,
        AccountGlyphs.remove,
        SYSTEM_RED,
        onDelete,
        'address-remove',
      );
      // In selection mode the tap is taken by choosing, so editing needs a swipe action of its
      // own. In manage mode the tap already edits and only the delete action remains.
      const actions = selectionMode
        ? [
            swipeAction(
              `${s.edit} ${address.formatted}`,
              AccountGlyphs.edit,
              SYSTEM_BLUE,
              edit,
              'address-edit',
            ),
            deleteAction,
          ]
        : [deleteAction];
      // A full swipe runs the same handler as the remove action, so both ways of deleting go
      // through `remove`.
      return (
        <SwipeRow actions={actions} onFullSwipe={onDelete} testId="address-swipe-row">
          <PlatformListTileWidget
            padded
            onTap={onTap}
            testId="address-row"
            title={
              <div className="address-row">
                <AddressListTile address={address} />
                {selectionMode && <PlatformRadio value={marked !== undefined && address.equals(marked)} />}
              </div>
            }
          />
        </SwipeRow>
      );
    },
    [navigator, manager, remove, selectionMode, marked, onSelectedAddress, s],
  );

  // Only the loading status takes the add button away; after a failed load it is still offered.
  const loading = manager.addresses.status === Status.loading;
  return (
    <>
      <PageTitleBar
        title={selectionMode ? s.selectAddress : s.addresses}
        end={
          loading ? undefined : (
            <IonButton
              mode={look}
              aria-label={s.addAddress}
              data-testid="address-add"
              onClick={() => openForm(navigator, manager)}
            >
              <GlyphIcon glyph={lookGlyph(AccountGlyphs.add)} size={26} />
            </IonButton>
          )
        }
      />
      <LoadedList
        response={manager.addresses}
        hidden={hidden}
        emptyTitle={s.noAddresses}
        emptyMessage={s.addressesYouAddWillShowUpHere}
        emptyIcon={AccountGlyphs.addressesEmpty}
        itemKey={addressKey}
        renderRow={renderRow}
        gridOnAllSides
        testId="addresses-list"
      />
    </>
  );
}

/** The customer's addresses: chosen from in select mode (the basket), edited in manage mode (the hub). */
export function AddressesPage({ selectionMode, selectedAddress, onSelectedAddress }: AddressesPageProps) {
  const clientId = useAppStateOnce(AccountManager).userId ?? '';
  // The caller's choice as it was when the page opened; later changes of it are not followed.
  const [marked] = useState(selectedAddress);
  // The provider has to sit above AddressesContent, which looks the manager up with `useAppState`.
  // That is why the page is split into two components.
  return (
    <StateProvider type={AddressesManager} create={() => new AddressesManager(clientId)}>
      <AddressesContent selectionMode={selectionMode} marked={marked} onSelectedAddress={onSelectedAddress} />
    </StateProvider>
  );
}
