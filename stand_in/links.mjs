// The app's dynamic-link domain: a link opened outside the app lands on a page that sends the customer back.

export function isLinkPath(path) {
  return path === '/links' || path.startsWith('/links/');
}

export function linkPage() {
  return `<!doctype html><meta charset="utf-8"><title>Tarnwick</title><p>Return to the Tarnwick app to see your order.</p>`;
}
