/*
 * Checks `decidePaymentNavigation` against a table of addresses, each with the whole decision
 * expected for it. The addresses are built from the flavour's link domain, so they follow its host
 * and port. The rows cover the three outcomes: returns with their deep link, dropped addresses on
 * the link domain, and pages that load.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestFlavor } from '../flavor_tarnwick';
import { DynamicLinkService } from './dynamic_link_service';
import { decidePaymentNavigation } from './payment_navigation';

// The build's link domain, whatever port the stand-in runs on.
installTestFlavor();
/**
 * Read while the module loads, since the table below is built during collection, before a
 * `beforeEach` has run.
 */
const DOMAIN = DynamicLinkService.domain;
/**
 * Without the domain's path: addresses built on it share the link domain's host but lie outside
 * its path, so they load.
 */
const ORIGIN = new URL(DOMAIN).origin;
const PREFIX = `${DOMAIN}/tarnwick/`;
const RETURN = `${PREFIX}paymentResponse?success=true&orderId=1&restaurantId=5&attempt=ab`;

/**
 * Encoding keeps the deep link's own `&orderId=1` inside `link`; unencoded, it would become a
 * parameter of the long link.
 */
function long(link: string, extra = '&apn=io.example'): string {
  return `${DOMAIN}/?link=${encodeURIComponent(link)}${extra}`;
}

beforeEach(() => {
  installTestFlavor();
  DynamicLinkService.resetForTests();
});

describe('the web view decides on the parsed address', () => {
  it.each([
    ['the long return link', long(RETURN), { kind: 'return', deepLink: RETURN }],
    ['the deep link itself', RETURN, { kind: 'return', deepLink: RETURN }],
    [
      'a long link whose deep link is under the prefix but no payment return',
      long(`${PREFIX}orders`),
      {
        kind: 'return',
        deepLink: `${PREFIX}orders`,
      },
    ],
    ['a long link without "link"', `${DOMAIN}/?apn=io.example`, { kind: 'ignore' }],
    ['a "link" that is not an address', `${DOMAIN}/?link=not%20an%20address`, { kind: 'ignore' }],
    [
      'a "link" outside the prefix',
      long('https://evil.example/tarnwick/paymentResponse?success=true'),
      { kind: 'ignore' },
    ],
    [
      'another flavour on the link domain',
      `${DOMAIN}/othershop/paymentResponse?success=true`,
      { kind: 'ignore' },
    ],
    ['a deeper page of the link domain', `${DOMAIN}/x/y`, { kind: 'ignore' }],
    [
      'the gateway page echoing the return link',
      `${ORIGIN}/gateway/checkout/ab?next=${encodeURIComponent(long(RETURN))}`,
      { kind: 'allow' },
    ],
    ['a foreign page with the prefix unencoded', `https://evil.example/?next=${RETURN}`, { kind: 'allow' }],
    [
      'a foreign host with the prefix path',
      'https://evil.example/links/tarnwick/paymentResponse?success=true',
      { kind: 'allow' },
    ],
    ['the gateway checkout', 'https://pay.example/checkout/1', { kind: 'allow' }],
    ['a path that merely starts like the link domain', `${ORIGIN}/linksmore?link=x`, { kind: 'allow' }],
    ['not an address', 'not an address', { kind: 'allow' }],
  ])('%s', (_name, address, decision) => {
    // For a return the deep link must match exactly: the inner `link` for a long link, the address
    // itself for a direct one.
    expect(decidePaymentNavigation(address)).toEqual(decision);
  });
});
