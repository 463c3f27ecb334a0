/**
 * Starts fetching a picture that the next screen shows first, at high priority, as soon as its address is
 * known: the element that shows it finds it in the page's image cache instead of asking only when drawn.
 */
export function fetchPictureEarly(url: string | undefined): void {
  if (url === undefined || url === '' || typeof Image === 'undefined') return;
  const picture = new Image();
  picture.fetchPriority = 'high';
  picture.decoding = 'async';
  picture.src = url;
}
