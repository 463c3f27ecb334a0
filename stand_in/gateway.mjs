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
        if (required.some((key) => fields[key] == null || fields[key] === '')) {
          return [200, refused(400, 'Missing checkout fields')];
        }
        if (!sameText(fields.merchant_key, state.settings.merchantKey))
          return [200, refused(401, 'Unknown merchant')];
        if (!sameText(macString(fields, state.settings.secret), fields.mac_string)) {
          return [200, refused(401, 'Invalid mac_string')];
        }
        for (const key of ['success_url', 'failed_url']) {
          if (fields[key] && !isWebAddress(fields[key])) return [200, refused(400, `Invalid ${key}`)];
        }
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

export function checkoutPage(token, checkout) {
  const f = checkout.fields;
  const done = checkout.state !== 'open';
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Stand-in checkout</title>
<style>body{font-family:sans-serif;max-width:28rem;margin:2rem auto;padding:0 1rem}button{font-size:1.1rem;padding:.7rem 1.4rem;margin:.4rem .4rem 0 0}</style>
</head><body>
<h1>Stand-in checkout</h1>
<p>Order <strong data-testid="order-id">${escapeHtml(f.order_id)}</strong></p>
<p>Amount <strong data-testid="amount">${escapeHtml(f.amount)} ${escapeHtml(f.currency)}</strong></p>
${
  done
    ? `<p>This checkout is ${escapeHtml(checkout.state)}.</p>`
    : `<form method="post" action="/gateway/checkout/${token}/pay"><button type="submit">Pay</button></form>
<form method="post" action="/gateway/checkout/${token}/fail"><button type="submit">Fail</button></form>`
}
${f.back_url && isWebAddress(f.back_url) ? `<p><a href="${escapeHtml(f.back_url)}">Back</a></p>` : ''}
</body></html>`;
}

/** The checkout page and its Pay and Fail buttons; `io` sends a reply and reads a request body. */
export async function checkoutAction(state, io, req, res, token, action) {
  const { send, readBody } = io;
  const checkout = state.checkouts.get(token);
  if (checkout === undefined) return send(res, 404, '<p>Unknown checkout</p>', 'text/html; charset=utf-8');
  if (action === undefined || req.method === 'GET') {
    return send(res, 200, checkoutPage(token, checkout), 'text/html; charset=utf-8');
  }
  await readBody(req);
  if (checkout.state !== 'open')
    return send(res, 409, checkoutPage(token, checkout), 'text/html; charset=utf-8');
  const paid = action === 'pay';
  checkout.state = paid ? 'paid' : 'failed';
  const order = state.orders.get(String(checkout.fields.order_id));
  if (order) {
    order.paid = paid;
    order.status = paid ? 'New' : 'Payment failed';
  }
  if (paid) {
    const userId = String(checkout.fields.user_id);
    const cards = state.cards.get(userId) ?? [];
    if (!cards.some((card) => card.token_id === `tok_${userId}_visa`)) {
      cards.push({
        card_no: '4000 00XX XXXX 0002',
        holder_name: 'Stand-in card',
        token_id: `tok_${userId}_visa`,
        token_key: 'key',
        uniqueid: token,
        payment_method_id: '1',
      });
      state.cards.set(userId, cards);
    }
  }
  const target = paid ? checkout.fields.success_url : checkout.fields.failed_url;
  if (target && isWebAddress(target)) {
    res.writeHead(303, { Location: target });
    return res.end();
  }
  return send(res, 200, checkoutPage(token, checkout), 'text/html; charset=utf-8');
}
