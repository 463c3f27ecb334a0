import { IonSearchbar } from './ionic_on_demand/ion_searchbar';
import { useRef, useState, type KeyboardEvent } from 'react';
import { useS } from '../generated/l10n';
import { platformLook } from '../platform/look';
import { CustomCard } from './custom_card';
import { EdgeInsets } from './edge_insets';
import { Glyphs } from './platform_widgets/glyph_set';
import './search_bar.css';

export interface SearchBarProps {
  readonly onChanged?: (text: string) => void;
  readonly onSubmitted?: (text: string) => void;
  readonly padded: boolean;
}

/**
 * The search field of the table and country sheets, on a flat card at every width. Emptying the field,
 * by typing or by its clear button, also counts as submitting the empty text and puts the keyboard away.
 */
export function SearchBar({ onChanged, onSubmitted, padded }: SearchBarProps) {
  const s = useS();
  const [text, setText] = useState('');
  const field = useRef<HTMLIonSearchbarElement>(null);
  const cupertino = platformLook() === 'ios';

  const changed = (value: string) => {
    setText(value);
    onChanged?.(value);
    if (value === '') {
      onSubmitted?.('');
      // The clear button focuses the field again right after it reports the change; blur after that.
      queueMicrotask(() => {
        void field.current?.getInputElement().then((input) => input.blur());
      });
    }
  };

  const keyDown = (event: KeyboardEvent<HTMLIonSearchbarElement>) => {
    if (event.key === 'Enter') onSubmitted?.(text);
  };

  return (
    <div className="search-bar">
      <CustomCard
        inset={padded ? EdgeInsets.all(8) : EdgeInsets.zero}
        margin={EdgeInsets.zero}
        roundOnTablet={false}
      >
        <IonSearchbar
          ref={field}
          mode={platformLook()}
          value={text}
          placeholder={s.search}
          enterkeyhint="search"
          inputmode="search"
          autocorrect
          spellcheck
          showClearButton="always"
          showCancelButton="never"
          clearIcon={cupertino ? Glyphs.cupertino.closeCircle.src : Glyphs.material.cancel.src}
          searchIcon={cupertino ? Glyphs.cupertino.search.src : Glyphs.material.search.src}
          onIonInput={(event) => changed(event.detail.value ?? '')}
          onKeyDown={keyDown}
        />
      </CustomCard>
    </div>
  );
}
