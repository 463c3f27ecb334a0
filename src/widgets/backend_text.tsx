import { Fragment } from 'react';
import type { Phrase } from '../models/phrase';

interface BackendTextProps {
  readonly text: string | undefined;
  readonly className?: string;
  readonly testId?: string;
}

/**
 * A text the backend sent, shown unchanged in its own direction isolate (`<bdi>`): its direction comes from
 * its own first strong letter, and an override or embedding inside it ends with it.
 */
export function BackendText({ text, className, testId }: BackendTextProps) {
  return (
    <bdi className={className} data-testid={testId}>
      {text ?? ''}
    </bdi>
  );
}

/** A composed line: the app's words as they are, each backend part in its own isolate. */
export function BackendPhrase({ phrase }: { readonly phrase: Phrase }) {
  return (
    <>
      {phrase.map((part, index) =>
        typeof part === 'string' ? (
          <Fragment key={index}>{part}</Fragment>
        ) : (
          <bdi key={index}>{part.backend}</bdi>
        ),
      )}
    </>
  );
}
