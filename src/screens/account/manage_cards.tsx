/*
 * Draws the page of saved payment cards and lets a swipe remove one. ManageCards creates a
 * CardsManager for the current user id and provides it through StateProvider; CardsList reads it
 * back with useAppState, so the list has to be rendered beneath that provider. The manager's cards
 * response feeds LoadedList, which draws its rows through renderRow, and a deletion runs from the
 * swipe through remove to manager.deleteCard.
 */
import { useCallback } from 'react';
import { AccountManager } from '../../controller/account_manager';
import { CardsManager } from '../../controller/cards_manager';
import { useS } from '../../generated/l10n';
import type { PaymentCard } from '../../models/payment_card';
import { assetUrl } from '../../resources';
import { StateProvider, useAppState, useAppStateOnce } from '../../widgets/app_state';
import { PlatformListTileWidget } from '../../widgets/platform_widgets/platform_list_tile_widget';
import { SwipeRow } from '../../widgets/swipe_row';
import { AccountGlyphs } from './account_glyphs';
import { LoadedList, swipeAction, useHiddenWhileDeleting } from './account_list';
import { PageTitleBar } from './plain_page';
import { BackendText } from '../../widgets/backend_text';
import './account.css';

export const SYSTEM_RED = '#ff3b30';
export const SYSTEM_BLUE = '#007aff';

/**
 * Without a tokenId the key is the holder name followed by the card number, a missing part
 * counting as empty text, so two such cards with equal details share a key. An empty tokenId is
 * still used as it is, because ?? falls back only on null or undefined.
 */
const cardKey = (card: PaymentCard) => card.tokenId ?? `${card.holderName ?? ''}${card.cardNo ?? ''}`;

/** One card: its brand's picture (none for an unknown brand), the holder and the masked number. */
export function PaymentCardTile({ card }: { readonly card: PaymentCard }) {
  const image = card.image;
  return (
    <PlatformListTileWidget
      padded
      testId="payment-card"
      title={
        <div className="payment-card-tile">
          {image !== undefined && <img className="payment-card-picture" src={assetUrl(image)} alt="" />}
          <div className="payment-card-texts">
            <div className="payment-card-holder">
              <BackendText text={card.holderName} />
            </div>
            <div className="payment-card-number">
              <BackendText text={card.formattedNumber} />
            </div>
          </div>
        </div>
      }
    />
  );
}

/** The saved cards, loaded by a manager of the list's own; a swipe deletes one. */
export function CardsList() {
  const s = useS();
  const manager = useAppState(CardsManager);
  const { hidden, remove } = useHiddenWhileDeleting<PaymentCard>();
  const renderRow = useCallback(
    (card: PaymentCard) => {
      // The action button and the full swipe share this closure, so both pass the same card and
      // the same deletion to remove.
      const onDeleted = () => remove(card, () => manager.deleteCard(card));
      return (
        <SwipeRow
          actions={[
            swipeAction(
              `${s.remove} ${card.formattedNumber}`,
              AccountGlyphs.remove,
              SYSTEM_RED,
              onDeleted,
              'card-remove',
            ),
          ]}
          onFullSwipe={onDeleted}
          testId="card-swipe-row"
        >
          <PaymentCardTile card={card} />
        </SwipeRow>
      );
    },
    [manager, remove, s],
  );
  return (
    <LoadedList
      response={manager.cards}
      hidden={hidden}
      emptyTitle={s.noPaymentCards}
      emptyMessage={s.noPaymentCardsDescription}
      emptyIcon={AccountGlyphs.cards}
      itemKey={cardKey}
      renderRow={renderRow}
      testId="cards-list"
    />
  );
}

/** The "Manage Cards" page. */
export function ManageCards() {
  const s = useS();
  // With no user id the manager is still created, with empty text as its id.
  const userId = useAppStateOnce(AccountManager).userId ?? '';
  return (
    <>
      <PageTitleBar title={s.manageCards} />
      <StateProvider type={CardsManager} create={() => new CardsManager(userId)}>
        <CardsList />
      </StateProvider>
    </>
  );
}
