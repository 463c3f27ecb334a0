/** A picture of our own for the covers and the frosted panels: a table with a plate, as flat shapes. */
export const GALLERY_PICTURE =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 400 260'>` +
      `<rect width='400' height='260' fill='#8d5524'/>` +
      `<rect y='0' width='400' height='70' fill='#c68642'/>` +
      `<circle cx='200' cy='150' r='92' fill='#f5f5f5'/>` +
      `<circle cx='200' cy='150' r='70' fill='#e53935'/>` +
      `<circle cx='170' cy='130' r='14' fill='#fdd835'/><circle cx='228' cy='142' r='12' fill='#43a047'/>` +
      `<circle cx='196' cy='182' r='13' fill='#fdd835'/><circle cx='236' cy='178' r='9' fill='#212121'/>` +
      `<rect x='40' y='100' width='14' height='120' rx='7' fill='#bdbdbd'/>` +
      `<rect x='346' y='100' width='14' height='120' rx='7' fill='#bdbdbd'/>` +
      `</svg>`,
  );
