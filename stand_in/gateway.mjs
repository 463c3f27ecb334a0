// The payment gateway: the checkout link API and its hosted checkout page.
import { randomBytes } from 'node:crypto';
import { escapeHtml, isWebAddress, macString, ok, refused, sameText } from './helpers.mjs';

/** The gateway's API routes; each handler returns [httpStatus, body] or [httpStatus, body, contentType]. */
export function gatewayRoutes(state) {
  return [
    [
      'POST',
      'checkoutpay/link',
      (req) => {
        const fields = req.form;
        const required = ['merchant_key', 'order_id', 'amount', 'currency', 'user_id', 'mac_string'];
        // A field sent as a bare name reads as null from parseForm, so missing, null and empty
        // values are refused alike. These refusals travel with HTTP 200; the error code sits in
        // the body's status.
        if (required.some((key) => fields[key] == null || fields[key] === '')) {
          return [200, refused(400, 'Missing checkout fields')];
        }
        if (!sameText(fields.merchant_key, state.settings.merchantKey))
          return [200, refused(401, 'Unknown merchant')];
        // Recomputes the signature from the form as received, so a change to a signed value after
        // signing, such as another amount, ends in this 401.
        if (!sameText(macString(fields, state.settings.secret), fields.mac_string)) {
          return [200, refused(401, 'Invalid mac_string')];
        }
        // Both return links are optional and checked only when given. A checkout without one still
        // works, but the matching action then has no target to return to.
        for (const key of ['success_url', 'failed_url']) {
          if (fields[key] && !isWebAddress(fields[key])) return [200, refused(400, `Invalid ${key}`)];
        }
        // Twelve random bytes become 24 hex characters. The token is both the key in
        // state.checkouts and the last part of the link, which is how checkoutAction finds the
        // stored fields again.
        const token = randomBytes(12).toString('hex');
        state.checkouts.set(token, { fields, state: 'open' });
        return [200, ok({ checkout_link: `${state.origin}/gateway/checkout/${token}` })];
      },
    ],
    ['GET', 'users/cardtoken/user_id/:id', (req) => [200, ok(state.cards.get(req.params.id) ?? [])]],
    [
      'GET',
      'users/deletecard/token_id/:id',
      (req) => {
        // The route carries no user id, so the customers' lists are searched in turn until one
        // holds the token. The splice edits the array held in the map, so no set is needed
        // afterwards.
        for (const list of state.cards.values()) {
          const at = list.findIndex((card) => card.token_id === req.params.id);
          if (at >= 0) {
            list.splice(at, 1);
            return [200, ok(undefined, { message: 'Card deleted' })];
          }
        }
        return [200, refused(404, 'Card not found')];
      },
    ],
  ];
}

/** The link domain of a return link: its origin and path, without the query. */
function linkDomainOf(address) {
  try {
    const url = new URL(address);
    return `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
  } catch {
    return undefined;
  }
}

/** What a test presses on the page: by a navigation of the page itself, or by a form and a server redirect. */
function checkoutButtons(token, serverRedirect) {
  // A plain form post does not ask for JSON, so checkoutAction answers it with a 303 that the
  // browser follows.
  if (serverRedirect) {
    return `<form method="post" action="/gateway/checkout/${token}/pay"><button type="submit">Pay</button></form>
<form method="post" action="/gateway/checkout/${token}/fail"><button type="submit">Fail</button></form>`;
  }
  // The JSON Accept header makes checkoutAction reply with { target } instead of a redirect. A
  // null target leaves the customer on the page.
  return `<button type="button" data-action="pay">Pay</button> <button type="button" data-action="fail">Fail</button>
<script>
for (const button of document.querySelectorAll('button[data-action]')) {
  button.addEventListener('click', async () => {
    const reply = await fetch('/gateway/checkout/${token}/' + button.dataset.action, {
      method: 'POST',
      headers: { Accept: 'application/json' },
    });
    const { target } = await reply.json();
    if (target) location.assign(target);
  });
}
</script>`;
}

/** Links a gateway page may carry that are no return: the app must neither load nor honour them. */
function decoys(token, fields) {
  // A missing or unreadable success_url gives undefined here, and the page then carries no decoys.
  const domain = linkDomainOf(fields.success_url);
  if (domain === undefined) return '';
  // Encoding keeps the whole return link inside the one next parameter, including any "?" or "&"
  // of its own.
  const echo = `/gateway/checkout/${token}?next=${encodeURIComponent(fields.success_url)}`;
  return `<ul>
<li><a data-testid="decoy-echo" href="${escapeHtml(echo)}">Decoy: the return link in a parameter</a></li>
<li><a data-testid="decoy-no-link" href="${escapeHtml(`${domain}/?apn=decoy`)}">Decoy: a link-domain page without a link</a></li>
<li><a data-testid="decoy-bad-link" href="${escapeHtml(`${domain}/?link=not%20an%20address`)}">Decoy: a link that is not an address</a></li>
</ul>`;
}

/**
 * Renders from the fields stored with the checkout. Once the state is no longer 'open', the
 * buttons and decoys give way to a line naming the state, while the back link stays.
 */
export function checkoutPage(token, checkout, { serverRedirect = false } = {}) {
  const f = checkout.fields;
  const done = checkout.state !== 'open';
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Stand-in checkout</title>
<style>body{font-family:sans-serif;max-width:28rem;margin:2rem auto;padding:0 1rem;color:#111;background:#fff}button{font-size:1.1rem;padding:.7rem 1.4rem;margin:.4rem .4rem 0 0}a{color:#0645ad}</style>
</head><body>
<h1>Stand-in checkout</h1>
<p>Order <strong data-testid="order-id">${escapeHtml(f.order_id)}</strong></p>
<p>Amount <strong data-testid="amount">${escapeHtml(f.amount)} ${escapeHtml(f.currency)}</strong></p>
${done ? `<p>This checkout is ${escapeHtml(checkout.state)}.</p>` : checkoutButtons(token, serverRedirect)}
${done ? '' : decoys(token, f)}
${f.back_url && isWebAddress(f.back_url) ? `<p><a href="${escapeHtml(f.back_url)}">Back</a></p>` : ''}
</body></html>`;
}

/**
 * The checkout page and its Pay and Fail actions; `io` sends a reply and reads a request body. Settings:
 * `checkoutServerRedirect` answers Pay and Fail with a redirect instead of the page navigating itself, and
 * `checkoutFirstLoadDelayMs` holds the first load of each checkout page back.
 */
export async function checkoutAction(state, io, req, res, token, action) {
  const { send, readBody } = io;
  const serverRedirect = state.settings.checkoutServerRedirect === true;
  const checkout = state.checkouts.get(token);
  if (checkout === undefined) return send(res, 404, '<p>Unknown checkout</p>', 'text/html; charset=utf-8');
  // A GET shows the page even on an action's path, so following a link can never pay or fail a
  // checkout.
  if (action === undefined || req.method === 'GET') {
    const delay = Number(state.settings.checkoutFirstLoadDelayMs ?? 0);
    // The flag is set after the wait, so requests that arrive during the first delay wait as well.
    // A setting that is no number compares as false and causes no wait.
    if (!checkout.loaded && delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
    checkout.loaded = true;
    return send(res, 200, checkoutPage(token, checkout, { serverRedirect }), 'text/html; charset=utf-8');
  }
  await readBody(req);
  const wantsJson = /application\/json/.test(req.headers.accept ?? '');
  // A checkout is settled once. A second press gets 409 and leaves the order, the cards and the
  // first outcome as they were.
  if (checkout.state !== 'open') {
    if (wantsJson) return send(res, 409, { target: null });
    return send(res, 409, checkoutPage(token, checkout, { serverRedirect }), 'text/html; charset=utf-8');
  }
  // Any action other than 'pay' counts as a failure.
  const paid = action === 'pay';
  checkout.state = paid ? 'paid' : 'failed';
  // The order exists only if it was placed beforehand. Paying moves it from 'Awaiting payment' to
  // 'New'; without an order, only the checkout changes.
  const order = state.orders.get(String(checkout.fields.order_id));
  if (order) {
    order.paid = paid;
    order.status = paid ? 'New' : 'Payment failed';
  }
  if (paid) {
    const userId = String(checkout.fields.user_id);
    const cards = state.cards.get(userId) ?? [];
    // The card's token id derives from the user id, for example tok_5001_visa for user 5001, so
    // paying again adds no second card.
    if (!cards.some((card) => card.token_id === `tok_${userId}_visa`)) {
      cards.push({
        card_no: '4000 00XX XXXX 0002',
        holder_name: 'Stand-in card',
        token_id: `tok_${userId}_visa`,
        token_key: 'key',
        uniqueid: token,
        payment_method_id: '1',
      });
      // Needed for a customer's first card, whose list was created just above and is not in the
      // map yet.
      state.cards.set(userId, cards);
    }
  }
  const target = paid ? checkout.fields.success_url : checkout.fields.failed_url;
  const returnTo = target && isWebAddress(target) ? target : null;
  if (wantsJson) return send(res, 200, { target: returnTo });
  if (returnTo) {
    // 303 makes the browser fetch the return link with GET after its POST.
    res.writeHead(303, { Location: returnTo });
    return res.end();
  }
  // With no usable return link, the page is drawn again and now shows the final state.
  return send(res, 200, checkoutPage(token, checkout, { serverRedirect }), 'text/html; charset=utf-8');
}
