/*
 * Checks how preferred language tags turn into one supported locale, and how the provider loads
 * that locale's texts before it renders its children. The table calls the resolver directly; the
 * component tests read a single text, "Cart" for en_US and "Basket" for en_GB, to tell which
 * locale was loaded. Loaded messages and current texts are shared between tests, so both are reset
 * before each one.
 */
import { act, render, screen } from '@testing-library/react';
import { getDefaultLocale } from '../utils/locale';
import { resetMessagesForTests } from './intl/messages_all';
import { localeNameOf, S, useS } from './l10n';
import { LocalizationsProvider, resolveLocale } from './localizations_provider';

beforeEach(() => {
  resetMessagesForTests();
  S.resetForTests();
});

describe('resolveLocale', () => {
  it.each([
    [['en-GB'], 'en_GB'],
    [['en-US'], 'en_US'],
    [['en'], 'en_GB'],
    [['en-AU'], 'en_GB'],
    // A later preference of the same language may still match exactly.
    [['en-AU', 'en-US'], 'en_US'],
    [['bn-BD'], 'bn'],
    [['da-DK', 'en-US'], 'da'],
    [['zh-Hans-CN'], 'zh'],
    [['mo'], 'ro'],
    [['de-DE', 'es-ES'], 'es'],
    [['de-DE', 'fr-FR'], 'en_GB'],
    [[], 'en_GB'],
  ])('%j resolves to %s', (preferred, expected) => {
    expect(localeNameOf(resolveLocale(preferred))).toBe(expected);
  });
});

function BasketLabel() {
  return <p>{useS().basket}</p>;
}

describe('LocalizationsProvider', () => {
  it('loads the resolved locale before showing its children', async () => {
    render(
      <LocalizationsProvider preferredLocales={['en-US']}>
        <BasketLabel />
      </LocalizationsProvider>,
    );
    expect(screen.queryByText('Cart')).toBeNull();
    expect(await screen.findByText('Cart')).toBeInTheDocument();
    expect(getDefaultLocale()).toBe('en_US');
    expect(document.documentElement.lang).toBe('en-US');
  });

  it('follows the device languages and their changes', async () => {
    const languages = vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['en-US']);
    render(
      <LocalizationsProvider>
        <BasketLabel />
      </LocalizationsProvider>,
    );
    expect(await screen.findByText('Cart')).toBeInTheDocument();
    // The new languages must be in place before the event, because the handler reads them when it
    // fires. No supported locale has the language de, so resolution falls back to the first
    // supported one, en_GB, and "Cart" becomes "Basket".
    languages.mockReturnValue(['de-DE']);
    await act(async () => {
      window.dispatchEvent(new Event('languagechange'));
    });
    expect(await screen.findByText('Basket')).toBeInTheDocument();
    expect(getDefaultLocale()).toBe('en_GB');
    languages.mockRestore();
  });
});
