/** The app's pictures: each PNG comes at 2x (`name.png`) and 3x (`name@3x.png`); CSS sets the size. */
import { html } from 'lit-html';

export const iconSource = (name: string) => `img/${name}.png`;
export const iconSrcset = (name: string) => `img/${name}.png 2x, img/${name}@3x.png 3x`;

export function icon(name: string, alt: string, className = '') {
  return html`<img class=${`icon icon-${name} ${className}`} src=${iconSource(name)} srcset=${iconSrcset(name)} alt=${alt} />`;
}

/** Points an existing icon at another picture. */
export function setIcon(img: HTMLImageElement, name: string): void {
  img.src = iconSource(name);
  img.srcset = iconSrcset(name);
  img.className = `icon icon-${name}`;
}
