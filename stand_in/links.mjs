// The app's dynamic-link domain: a link opened outside the app lands on a page that sends the customer back.

export function isLinkPath(path) {
  return path === '/links' || path.startsWith('/links/');
}

export function linkPage() {
  return `<!doctype html><meta charset="utf-8"><title>Tarnwick</title><p>Return to the Tarnwick app to see your order.</p>`;
}

// The maker's web site: the privacy policy (page_id 891) and the contact page (899).
export function isMakerPath(path) {
  return path === '/maker' || path === '/maker/';
}

const MAKER_PAGES = {
  891: ['Privacy policy', 'What the app keeps about you and why.'],
  899: ['Contact us', 'Write to the makers of the app at hello@vennark.example.'],
};

export function makerPage(pageId) {
  const [title, text] = MAKER_PAGES[pageId] ?? ['Vennark', 'The makers of the app.'];
  return `<!doctype html><html lang="en"><meta charset="utf-8"><title>${title}</title><h1>${title}</h1><p>${text}</p></html>`;
}
