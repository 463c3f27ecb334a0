/*
 * Draws one topping as a tappable row and keeps no state of its own. The topping's state decides
 * the background, the radio mark, the price style and the extra badge together, so these always
 * agree. A tap only hands the topping to onTap; the row looks different once it is rendered again
 * with another state.
 */
import { PizzaState, type PizzaTopping } from '../models/pizza_menu_item';
import { ZERO } from '../utils/money';
import type { PriceFormatter } from './modifier_expansion_tile';
import { PizzaRowPicture } from './pizza_base_list_tile';
import { PlatformListTileWidget } from './platform_widgets/platform_list_tile_widget';
import { PlatformRadio } from './platform_widgets/platform_radio';
import { BackendText } from './backend_text';
import './ordering_controls.css';

/** The row's background: a light accent wash when chosen, the full accent when extra. */
export function colorForState(state: PizzaState): string {
  // The wash needs the accent's separate channel numbers, because rgba() cannot add opacity to a
  // finished colour. Every state other than selected and extra stays transparent.
  switch (state) {
    case PizzaState.selected:
      return 'rgba(var(--ion-color-primary-rgb), 0.2)';
    case PizzaState.extra:
      return 'var(--ion-color-primary)';
    default:
      return 'transparent';
  }
}

export interface PizzaToppingListTileProps {
  readonly topping: PizzaTopping;
  readonly formatter: PriceFormatter;
  readonly onTap: (topping: PizzaTopping) => void;
}

/**
 * One topping of the chosen size; each tap moves it on: not chosen, chosen, extra. A default topping comes
 * with the pizza ("Included", its price struck through) until it is made extra.
 */
export function PizzaToppingListTile({ topping, formatter, onTap }: PizzaToppingListTileProps) {
  // Extra also counts as on, so the mark stays set in both chosen states.
  const extra = topping.state === PizzaState.extra;
  const on = extra || topping.state === PizzaState.selected;
  const total = topping.grandTotal;
  // Extra is tested before isDefault, so a default topping made extra loses its strike. With a
  // total of 1.50, a selected default topping shows "Included" and a struck +1.50; as extra it
  // shows a plain +1.50 on the accent. A total of zero shows neither price nor "Included".
  const priceClass = extra
    ? 'pizza-row-price on-accent'
    : topping.isDefault
      ? 'pizza-row-price struck'
      : 'pizza-row-price';
  return (
    <div
      className={extra ? 'pizza-row pizza-topping extra' : 'pizza-row pizza-topping'}
      style={{ background: colorForState(topping.state) }}
      data-testid={`topping-${topping.id ?? ''}`}
      data-state={topping.state}
    >
      <PlatformListTileWidget
        padded
        leading={<PlatformRadio value={on} color={extra ? 'var(--app-card-color)' : undefined} />}
        title={
          <span className="pizza-row-title">
            <span className="pizza-row-texts">
              <BackendText className="pizza-row-name" text={topping.toppingName} />
              {total.greaterThan(ZERO) && (
                <span className="pizza-row-prices">
                  {topping.isDefault && !extra && <span className="pizza-row-included">Included</span>}
                  <span className={priceClass}>+{formatter(total)}</span>
                </span>
              )}
            </span>
            <span className="pizza-row-end">
              {extra && <span className="ordering-badge extra">Extra</span>}
              <PizzaRowPicture address={topping.imageUrl} />
            </span>
          </span>
        }
        onTap={() => onTap(topping)}
      />
    </div>
  );
}
