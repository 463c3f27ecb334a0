/*
 * Checks the marks, list rows and header surfaces of the platform widgets in the Material and iOS
 * looks. The look is forced before rendering, since the components read it while they render.
 * Glyphs are recognised by the name on the drawn icon and colours by its inline style, so no test
 * depends on the stylesheets.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { forceLook, type Look } from '../../platform/look';
import { PlatformSurface } from '../../utils/cupertino_surface';
import { PlatformCheckbox } from './platform_checkbox';
import { PlatformListTileWidget } from './platform_list_tile_widget';
import { PlatformRadio } from './platform_radio';
import { PlatformStickyHeader } from './platform_sticky_header';

/**
 * Gives the family-prefixed name that GlyphIcon passes on as data-glyph, or null when no icon
 * matches the selector.
 */
function glyphOf(container: Element, selector: string): string | null {
  return container.querySelector(`${selector} .svg-icon`)?.getAttribute('data-glyph') ?? null;
}

/**
 * Unlike glyphOf, this throws when no icon matches; the cast only quiets the type checker.
 */
function colourOf(container: Element, selector: string): string {
  return (container.querySelector(`${selector} .svg-icon`) as HTMLElement).style.color;
}

/** A row that owns the value, as the screens do: the mark only shows it. */
function ToggleRow() {
  // The two values behave differently: a tap on the check row flips its value, while a tap on the
  // radio row can only set it, so a second tap there would change nothing.
  const [checked, setChecked] = useState(false);
  const [chosen, setChosen] = useState(false);
  return (
    <>
      <PlatformListTileWidget
        testId="check-row"
        padded
        title="Extra cheese"
        trailing={<PlatformCheckbox value={checked} />}
        onTap={() => setChecked((v) => !v)}
      />
      <PlatformListTileWidget
        testId="radio-row"
        padded
        title="Large"
        leading={<PlatformRadio value={chosen} />}
        onTap={() => setChosen(true)}
      />
    </>
  );
}

/**
 * The prefix tells the icon family: "mdi:" comes from material() and "ion:" from ionicon(). A mark
 * drawn from the wrong look's set therefore fails on its name.
 */
const marks: { look: Look; checked: string; unchecked: string; selected: string; unselected: string }[] = [
  {
    look: 'md',
    checked: 'mdi:checkbox-marked',
    unchecked: 'mdi:checkbox-blank-outline',
    selected: 'mdi:radiobox-marked',
    unselected: 'mdi:radiobox-blank',
  },
  {
    look: 'ios',
    checked: 'ion:checkmark-circle',
    unchecked: 'ion:ellipse-outline',
    selected: 'ion:radio-button-on',
    unselected: 'ion:radio-button-off',
  },
];

describe.each(marks)('marks in the $look look', ({ look, checked, unchecked, selected, unselected }) => {
  beforeEach(() => forceLook(look));

  it('swap their glyph at once when the row around them is tapped', () => {
    const { container } = render(<ToggleRow />);
    expect(glyphOf(container, '.platform-checkbox')).toBe(unchecked);
    expect(glyphOf(container, '.platform-radio')).toBe(unselected);

    // fireEvent applies the state updates before it returns, so the new glyphs can be read
    // straight away without waiting.
    fireEvent.click(screen.getByTestId('check-row'));
    fireEvent.click(screen.getByTestId('radio-row'));
    expect(glyphOf(container, '.platform-checkbox')).toBe(checked);
    expect(glyphOf(container, '.platform-radio')).toBe(selected);

    // The second tap proves that the check mark goes back, not only forward.
    fireEvent.click(screen.getByTestId('check-row'));
    expect(glyphOf(container, '.platform-checkbox')).toBe(unchecked);
  });

  it('draw the radio in the accent colour unless given one', () => {
    const { container } = render(
      <>
        <div className="plain">
          <PlatformRadio value />
        </div>
        <div className="coloured">
          <PlatformRadio value color="rgb(1, 2, 3)" />
        </div>
      </>,
    );
    // The inline style keeps var() as written, so the variable's name is compared, not a resolved
    // colour.
    expect(colourOf(container, '.plain')).toBe('var(--ion-color-primary)');
    expect(colourOf(container, '.coloured')).toBe('rgb(1, 2, 3)');
  });

  it('react to taps without an action, doing nothing', () => {
    render(<PlatformListTileWidget testId="row" padded={false} title="Nothing" />);
    // The row still has its click handler here; it calls onTap only when one was given.
    expect(() => fireEvent.click(screen.getByTestId('row'))).not.toThrow();
  });
});

describe('check mark colours', () => {
  it('follow the accent in the Material look and the icon colour in the iOS look', () => {
    forceLook('md');
    const md = render(<PlatformCheckbox value />);
    expect(colourOf(md.container, '.platform-checkbox')).toBe('var(--ion-color-primary)');
    // Removes the Material mark before the look changes, so each look is checked on a fresh
    // render.
    md.unmount();
    forceLook('ios');
    const ios = render(<PlatformCheckbox value />);
    expect(colourOf(ios.container, '.platform-checkbox')).toBe('var(--app-icon-color)');
  });
});

describe('PlatformListTileWidget in the iOS look', () => {
  beforeEach(() => forceLook('ios'));

  it('starts an unpadded title without leading at the left edge, with no gap', () => {
    const { container } = render(<PlatformListTileWidget padded={false} title="Title" />);
    const row = container.querySelector('.platform-list-tile-row')!;
    // With neither leading nor gap drawn, the body has to be the row's first child.
    expect(row.firstElementChild).toHaveClass('platform-list-tile-body');
    expect(row.firstElementChild).not.toHaveClass('padded');
    expect(container.querySelector('.platform-list-tile-gap')).toBeNull();
  });

  it('puts leading in its 36-wide box, then the gap, then the title and trailing', () => {
    const { container } = render(
      <PlatformListTileWidget
        padded
        leading={<span>L</span>}
        title={<span>T</span>}
        trailing={<span>R</span>}
      />,
    );
    const row = container.querySelector('.platform-list-tile-row')!;
    // Compares whole class strings in document order, so an additional box, a swapped pair or a
    // missing "padded" fails. The trailing part is not in this list because it sits inside the
    // body, where the next check looks for it.
    expect(Array.from(row.children).map((child) => child.className)).toEqual([
      'platform-list-tile-leading',
      'platform-list-tile-gap',
      'platform-list-tile-body padded',
    ]);
    expect(row.querySelector('.platform-list-tile-trailing')).toHaveTextContent('R');
  });
});

describe('surfaces', () => {
  it('adds nothing around the child when not frosted, and the frosted panel when it is', () => {
    const plain = render(
      <div data-testid="host">
        <PlatformSurface frosted={false}>
          <span>child</span>
        </PlatformSurface>
      </div>,
    );
    // Comparing the exact markup rules out any wrapper, even one without a class.
    expect(screen.getByTestId('host').innerHTML).toBe('<span>child</span>');
    // Both renders use the "host" test id, and getByTestId throws when it finds two matches, so
    // the first has to go.
    plain.unmount();

    render(
      <div data-testid="host">
        <PlatformSurface frosted>
          <span>child</span>
        </PlatformSurface>
      </div>,
    );
    expect(screen.getByTestId('host').firstElementChild).toHaveClass('cupertino-surface');
  });

  it('gives sticky headers the bar colour in the Material look and the frosted panel in the iOS look', () => {
    forceLook('md');
    const md = render(<PlatformStickyHeader>head</PlatformStickyHeader>);
    const mdHeader = md.container.firstElementChild as HTMLElement;
    // The Material header is a plain element with its background set inline; the iOS one gets its
    // class from the surface component around the same content.
    expect(mdHeader).not.toHaveClass('cupertino-surface');
    expect(mdHeader.style.background).toBe('var(--ion-toolbar-background)');
    md.unmount();

    forceLook('ios');
    const ios = render(<PlatformStickyHeader>head</PlatformStickyHeader>);
    expect(ios.container.firstElementChild).toHaveClass('cupertino-surface');
  });
});
