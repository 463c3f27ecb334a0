/*
 * Drives the search field as a user does and checks what its two callbacks receive. The setup
 * records both in one list, so a test can assert the order between a change and a submission as
 * well as their texts. The look is forced before each render, because the bar reads it while
 * rendering to choose its mode and icons.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { forceLook } from '../platform/look';
import { Glyphs } from './platform_widgets/glyph_set';
import { SearchBar } from './search_bar';

async function setup() {
  const calls: string[] = [];
  const view = render(
    <SearchBar
      padded
      onChanged={(text) => calls.push(`changed:${text}`)}
      onSubmitted={(text) => calls.push(`submitted:${text}`)}
    />,
  );
  // Ionic draws its field a moment after React has rendered the element.
  const input = (await screen.findByPlaceholderText('Search')) as HTMLInputElement;
  return { calls, view, input };
}

describe('SearchBar', () => {
  beforeEach(() => forceLook('md'));

  it('reports each change, and emptying as a change, a submission and the keyboard put away', async () => {
    const user = userEvent.setup();
    const { calls, input } = await setup();
    await user.click(input);
    await user.type(input, 'ab');
    expect(calls).toEqual(['changed:a', 'changed:ab']);
    expect(input).toHaveFocus();

    // The first Backspace leaves "a" and the second leaves nothing; only the empty value adds a
    // submission to its change.
    await user.type(input, '{Backspace}{Backspace}');
    // The blur is queued as a microtask and then waits for Ionic's promise of the inner input, so
    // both must settle before the focus is checked.
    await act(async () => {});
    expect(calls).toEqual(['changed:a', 'changed:ab', 'changed:a', 'changed:', 'submitted:']);
    expect(input).not.toHaveFocus();
  });

  it('submits the text from the keyboard', async () => {
    const user = userEvent.setup();
    const { calls, input } = await setup();
    // Enter submits the text kept from the last reported change, so the typing has to reach the
    // bar's state first.
    await user.type(input, 'gb{Enter}');
    expect(calls.at(-1)).toBe('submitted:gb');
  });

  it('clears with its clear button: empty text changed, then submitted, and no focus left', async () => {
    const { calls, input, view } = await setup();
    fireEvent.input(input, { target: { value: 'land' } });
    input.focus();
    const clear = view.container.querySelector('.searchbar-clear-button') as HTMLButtonElement;
    fireEvent.click(clear);
    // Ionic reports the cleared text after a short delay, then focuses the field; the bar takes it away.
    await waitFor(() => expect(calls).toEqual(['changed:land', 'changed:', 'submitted:']));
    await act(async () => {});
    expect(input.value).toBe('');
    expect(input).not.toHaveFocus();
  });

  it.each([
    ['md', Glyphs.material.cancel.src],
    ['ios', Glyphs.cupertino.closeCircle.src],
  ] as const)('uses the clear glyph of the %s look', (look, glyph) => {
    forceLook(look);
    const { container } = render(<SearchBar padded={false} />);
    expect((container.querySelector('ion-searchbar') as HTMLIonSearchbarElement).clearIcon).toBe(glyph);
  });
});
