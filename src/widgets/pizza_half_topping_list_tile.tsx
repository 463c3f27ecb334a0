import { R } from '../resources';
import { TintedPicture } from './tinted_picture';
import { PizzaHalfToppingState, type PizzaHalfTopping } from '../models/pizza_menu_item';
import { platformLook } from '../platform/look';
import { priceText, type PriceFormatter } from './modifier_expansion_tile';
import { PizzaRowPicture } from './pizza_base_list_tile';
import { BackendText } from './backend_text';
import './ordering_controls.css';

export interface PizzaHalfToppingListTileProps {
  readonly topping: PizzaHalfTopping;
  readonly formatter: PriceFormatter;
  readonly selectedLeft: boolean;
  readonly selectedRight: boolean;
  /** Called with the half pressed, or with none for a tap on the row itself. */
  readonly onChange: (topping: PizzaHalfTopping, state?: PizzaHalfToppingState) => void;
}

interface SideIconProps {
  readonly isLeft?: boolean;
  readonly selected?: boolean;
  readonly label: string;
  readonly onPressed: () => void;
}

/** A half of the pizza as a button: filled with the accent colour while that half holds the topping. */
export function SideIcon({ isLeft = false, selected = false, label, onPressed }: SideIconProps) {
  const picture = isLeft ? R.images.pizzaLeftSide : R.images.pizzaRightSide;
  return (
    <button
      type="button"
      className={`pizza-side-button ${platformLook()}${selected ? ' selected' : ''}`}
      aria-pressed={selected}
      aria-label={label}
      data-testid={isLeft ? 'half-left' : 'half-right'}
      onClick={onPressed}
    >
      <TintedPicture asset={picture} className="pizza-side-picture" />
    </button>
  );
}

/**
 * One half topping: a button for each half, then its name and price. A tap on the rest of the row fills the
 * first half, or the second once the first is chosen. The row is laid out by hand rather than as a list
 * tile, so that its half buttons are not nested inside another button.
 */
export function PizzaHalfToppingListTile({
  topping,
  formatter,
  selectedLeft,
  selectedRight,
  onChange,
}: PizzaHalfToppingListTileProps) {
  const price = priceText(topping.toppingPrice, formatter);
  const name = topping.toppingName ?? '';
  return (
    <div
      className={`pizza-row pizza-half-row ${platformLook()}`}
      data-testid={`half-${topping.id ?? ''}`}
      data-left={selectedLeft}
      data-right={selectedRight}
    >
      <SideIcon
        isLeft
        selected={selectedLeft}
        label={`${name}: left half`}
        onPressed={() => onChange(topping, PizzaHalfToppingState.selectedLeft)}
      />
      <SideIcon
        selected={selectedRight}
        label={`${name}: right half`}
        onPressed={() => onChange(topping, PizzaHalfToppingState.selectedRight)}
      />
      <button type="button" className="pizza-half-main ion-activatable" onClick={() => onChange(topping)}>
        <span className="pizza-row-texts">
          <BackendText className="pizza-row-name" text={name} />
          {price !== undefined && <span className="pizza-row-price">{price}</span>}
        </span>
        <PizzaRowPicture address={topping.imageUrl} />
      </button>
    </div>
  );
}
