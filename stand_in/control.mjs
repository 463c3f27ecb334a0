// The stand-in's own control routes under /__stand_in/.

/**
 * The routes tests use to steer the stand-in: its request log, the per-route faults, an order's status (as
 * the restaurant moves it on), the outbox and a reset.
 * `io` sends a reply and reads a request body; `api` is the running stand-in.
 */
export async function control(io, { log, faults, api }, req, res, path) {
  const { send, readBody } = io;
  if (path === '/__stand_in/requests' && req.method === 'GET') return send(res, 200, log);
  if (path === '/__stand_in/requests' && req.method === 'DELETE') {
    log.length = 0;
    return send(res, 200, {});
  }
  if (path === '/__stand_in/faults' && req.method === 'POST') {
    const { route, fault } = JSON.parse((await readBody(req)) || '{}');
    if (typeof route !== 'string' || fault === null || typeof fault !== 'object') {
      return send(res, 400, { message: 'route and fault are required' });
    }
    faults.set(route, { ...fault });
    return send(res, 200, {});
  }
  if (path === '/__stand_in/faults' && req.method === 'DELETE') {
    faults.clear();
    return send(res, 200, {});
  }
  if (path === '/__stand_in/order-status' && req.method === 'POST') {
    const { orderId, status } = JSON.parse((await readBody(req)) || '{}');
    if (typeof orderId !== 'string' || typeof status !== 'string') {
      return send(res, 400, { message: 'orderId and status are required' });
    }
    const order = api.state.orders.get(orderId);
    if (!order) return send(res, 404, { message: 'no such order' });
    order.status = status;
    return send(res, 200, {});
  }
  if (path === '/__stand_in/outbox' && req.method === 'GET') return send(res, 200, api.outbox());
  if (path === '/__stand_in/reset' && req.method === 'POST') {
    api.reset();
    return send(res, 200, {});
  }
  return send(res, 404, { message: 'unknown control' });
}
