import type { MatcherFunction } from '@testing-library/react';

/**
 * Matches the innermost element whose whole text is the given one, even where the text is split over
 * elements (backend texts stand in isolates of their own).
 */
export function wholeText(text: string): MatcherFunction {
  return (_content, element) =>
    element !== null &&
    element.textContent === text &&
    ![...element.children].some((child) => child.textContent === text);
}
