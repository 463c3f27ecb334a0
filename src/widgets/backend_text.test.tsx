/*
 * Checks that text from the backend is drawn inside `<bdi>` isolates while the app's own words
 * stay outside them. A name with an open right-to-left override appears in every phrase case, and
 * `isolates` reads back which stretches were wrapped. The phrase cases build real model objects,
 * then compare the plain string form, the rendered text and the list of isolates.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Address } from '../models/address';
import { Modifier, ModifierOption, ModifierType } from '../models/modifier';
import { fromBackend, phraseText, sentencePhrase, type Phrase } from '../models/phrase';
import { Restaurant } from '../models/restaurant';
import { Decimal } from '../utils/money';
import { BackendPhrase, BackendText } from './backend_text';

// A right-to-left override left open inside a name: outside an isolate it reverses what follows.
const RLO = '\u202E';
const HOSTILE = `Chilli ${RLO}wings`;

/**
 * Texts come in document order, so a comparison fixes the number and order of the isolates as well
 * as their content.
 */
function isolates(container: HTMLElement): string[] {
  return [...container.querySelectorAll('bdi')].map((element) => element.textContent ?? '');
}

describe('BackendText', () => {
  it('shows the text unchanged inside one isolate, and an empty isolate for a missing text', () => {
    const { container, rerender } = render(
      <p>
        <BackendText text={HOSTILE} className="name" />
        {' £4.50'}
      </p>,
    );
    expect(isolates(container)).toEqual([HOSTILE]);
    expect(container.querySelector('bdi')).toHaveClass('name');
    // The price stands outside the isolate, so the override cannot reach it.
    expect(container.textContent).toBe(`${HOSTILE} £4.50`);
    // A missing text still leaves one element, so the expected list holds one empty string rather
    // than nothing.
    rerender(<BackendText text={undefined} />);
    expect(isolates(container)).toEqual(['']);
  });
});

describe('BackendPhrase', () => {
  // `size` hangs under the ketchup option, so the chosen group holds a chosen group of its own.
  // The hostile name sits innermost, with the app's closing bracket and another choice after it.
  const sauces = () => {
    const large = new ModifierOption('l', HOSTILE, new Decimal(0));
    const size = new Modifier('s', 'Size', 0, undefined, [large]);
    size.type = ModifierType.multipleChoice;
    size.setOption(large, true);
    const ketchup = new ModifierOption('k', 'Ketchup', new Decimal(0));
    ketchup.modifier = size;
    const group = new Modifier('x', 'Sauces', 0, undefined, [
      ketchup,
      new ModifierOption('y', 'Mayo', new Decimal(0)),
    ]);
    group.type = ModifierType.multipleChoice;
    group.setOption(ketchup, true);
    group.setOption(group.options[1]!, true);
    return group;
  };
  const cases: { name: string; phrase: () => Phrase; text: string; backend: string[] }[] = [
    {
      name: 'an address, one isolate per field, commas inside a field spaced as before',
      // The empty `address2` adds neither an isolate nor a comma, and the comma in `LS1,1AA` gains
      // a space yet stays within the zipcode's single isolate.
      phrase: () =>
        new Address({ address1: HOSTILE, address2: '', city: 'Leeds', zipcode: 'LS1,1AA' }).formattedPhrase,
      text: `${HOSTILE}, Leeds, LS1, 1AA`,
      backend: [HOSTILE, 'Leeds', 'LS1, 1AA'],
    },
    {
      name: "the restaurant's address",
      phrase: () => Restaurant.fromJson({ id: 'r', address: HOSTILE, city: 'York' }).formattedAddressPhrase,
      text: `${HOSTILE}, York`,
      backend: [HOSTILE, 'York'],
    },
    {
      name: 'a chosen group with a nested choice',
      phrase: () => sauces().toFormattedPhrase(),
      text: `Sauces: Ketchup (Size: ${HOSTILE}), Mayo`,
      backend: ['Sauces', 'Ketchup', 'Size', HOSTILE, 'Mayo'],
    },
    {
      name: 'a sentence with two names in its placeholders',
      phrase: () => sentencePhrase((a, b) => `From ${a}, not ${b}?`, [HOSTILE, undefined]),
      text: `From ${HOSTILE}, not ?`,
      backend: [HOSTILE, ''],
    },
    {
      name: 'app words around a name',
      phrase: () => ['Size: ', fromBackend(HOSTILE)],
      text: `Size: ${HOSTILE}`,
      backend: [HOSTILE],
    },
  ];

  it.each(cases)('$name', ({ phrase, text, backend }) => {
    const made = phrase();
    expect(phraseText(made)).toBe(text);
    const { container } = render(<BackendPhrase phrase={made} />);
    expect(container.textContent).toBe(text);
    // Equal text alone would not reveal a backend part drawn as plain app text; the list of
    // isolates does.
    expect(isolates(container)).toEqual(backend);
  });
});
