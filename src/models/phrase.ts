/**
 * A line the app composes from its own words and texts the backend sent. The backend's parts stay marked so a
 * screen can give each one its own direction isolate: a right-to-left name, or a stray override character in
 * one, then cannot reorder the words and the other texts around it.
 */
export interface BackendPart {
  readonly backend: string;
}

export type Phrase = readonly (string | BackendPart)[];

export function fromBackend(text: string | undefined): BackendPart {
  return { backend: text ?? '' };
}

/** The phrase as one plain text, as it reads on screen. */
export function phraseText(phrase: Phrase): string {
  return phrase.map((part) => (typeof part === 'string' ? part : part.backend)).join('');
}

/** The phrases one after the other with the separator between them. */
export function joinPhrases(phrases: readonly Phrase[], separator: string): Phrase {
  return phrases.flatMap((phrase, index) => (index === 0 ? phrase : [separator, ...phrase]));
}

/** Backend texts listed with the separator between them, empty and missing ones left out. */
export function backendList(texts: readonly (string | undefined)[], separator: string): Phrase {
  const present = texts.filter((text): text is string => text !== undefined && text !== '');
  return joinPhrases(
    present.map((text) => [fromBackend(text)]),
    separator,
  );
}

/** Address fields on one line: ", " between them, and after every comma inside one. */
export function addressLine(fields: readonly (string | undefined)[]): Phrase {
  return backendList(
    fields.map((field) => field?.replaceAll(',', ', ')),
    ', ',
  );
}

/**
 * A sentence of the app (a translation) with backend texts in its placeholders, each kept as its own part:
 * the sentence is made with private-use marks in the placeholders, then split at them.
 */
export function sentencePhrase(
  sentence: (...slots: string[]) => string,
  values: readonly (string | undefined)[],
): Phrase {
  const slots = values.map((_, index) => String.fromCharCode(0xe000 + index));
  const parts: (string | BackendPart)[] = [];
  let words = '';
  for (const letter of sentence(...slots)) {
    const slot = slots.indexOf(letter);
    if (slot < 0) {
      words += letter;
      continue;
    }
    if (words !== '') parts.push(words);
    words = '';
    parts.push(fromBackend(values[slot]));
  }
  if (words !== '') parts.push(words);
  return parts;
}
