/** An icon inside a template; kept apart from icons.ts so that start-up's code needs no templates. */
import { html } from 'lit-html';
import { iconSource, iconSrcset } from './icons.ts';

export function icon(name: string, alt: string, className = '') {
  return html`<img class=${`icon icon-${name} ${className}`} src=${iconSource(name)} srcset=${iconSrcset(name)} alt=${alt} />`;
}
