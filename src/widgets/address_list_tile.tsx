import { AddressType, AddressTypeMember, type Address } from '../models/address';
import { useS } from '../generated/l10n';
import { platformLook } from '../platform/look';
import { GlyphIcon, type Glyph } from './platform_widgets/glyphs';
import { Glyphs } from './platform_widgets/glyph_set';
import { BackendPhrase } from './backend_text';
import './address_list_tile.css';

function typeGlyph(type: AddressType): Glyph {
  const set = platformLook() === 'ios' ? Glyphs.cupertino : Glyphs.material;
  switch (type) {
    case AddressType.home:
      return set.home;
    case AddressType.work:
      return set.work;
    case AddressType.other:
      return set.other;
  }
}

/** One saved address: its kind's icon and title over the address on one line. The list handles taps. */
export function AddressListTile({ address }: { readonly address: Address }) {
  const s = useS();
  const type = address.type ?? AddressType.other;
  return (
    <div className="address-list-tile">
      <div className="address-list-tile-icon">
        <GlyphIcon glyph={typeGlyph(type)} size={28} color="var(--ion-color-primary)" />
      </div>
      <div className="address-list-tile-texts">
        <div className="address-list-tile-title">{AddressTypeMember.description(type, s)}</div>
        <div className="address-list-tile-formatted">
          <BackendPhrase phrase={address.formattedPhrase} />
        </div>
      </div>
    </div>
  );
}
