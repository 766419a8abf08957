/** The app's pictures: each PNG comes at 2x (`name.png`) and 3x (`name@3x.png`); CSS sets the size. */

export const iconSource = (name: string) => `img/${name}.png`;
export const iconSrcset = (name: string) => `img/${name}.png 2x, img/${name}@3x.png 3x`;

/** Points an existing icon at another picture. */
export function setIcon(img: HTMLImageElement, name: string): void {
  img.src = iconSource(name);
  img.srcset = iconSrcset(name);
  img.className = `icon icon-${name}`;
}
