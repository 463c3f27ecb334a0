import type { PizzaBase } from '../models/pizza_menu_item';
import { pictureAddress } from '../models/menu_item';
import { priceText, type PriceFormatter } from './modifier_expansion_tile';
import { PlatformListTileWidget } from './platform_widgets/platform_list_tile_widget';
import { PlatformRadio } from './platform_widgets/platform_radio';
import { BackendText } from './backend_text';
import './ordering_controls.css';

/**
 * The small square picture at the end of a pizza row; nothing for an address that names no file (none,
 * empty, or one ending in "/").
 */
export function PizzaRowPicture({ address }: { readonly address: string | undefined }) {
  const picture = pictureAddress(address);
  if (picture === undefined) return null;
  return <img className="pizza-row-picture" src={picture} alt="" loading="lazy" decoding="async" />;
}

export interface PizzaBaseListTileProps {
  readonly base: PizzaBase;
  readonly formatter: PriceFormatter;
  readonly selected: boolean;
  readonly onTap: (base: PizzaBase) => void;
}

/** One base of the chosen size: its radio mark, name, price when it costs extra, and picture. */
export function PizzaBaseListTile({ base, formatter, selected, onTap }: PizzaBaseListTileProps) {
  const price = priceText(base.price, formatter);
  return (
    <div className="pizza-row" data-testid={`base-${base.baseId ?? ''}`} data-checked={selected}>
      <PlatformListTileWidget
        padded
        leading={<PlatformRadio value={selected} />}
        title={
          <span className="pizza-row-title">
            <span className="pizza-row-texts">
              <BackendText className="pizza-row-name" text={base.name} />
              {price !== undefined && <span className="pizza-row-price">{price}</span>}
            </span>
            <PizzaRowPicture address={base.baseImage} />
          </span>
        }
        onTap={() => onTap(base)}
      />
    </div>
  );
}
