/** The stand-by pictures: one of fourteen, shown for a garden whose photograph the image host has not. */
import { standByFor } from '../core/stand-by.ts';
import type { App } from './app.ts';

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** One of the fourteen stand-bys, by chance. */
export const standBy = (app: App) => twoDigits(Math.min(13, Math.floor(app.platform.random() * 14)));

/**
 * A stand-by from the image host, for a garden whose test found no photograph: the same one for the
 * garden at every start, so that a repeat start takes it from the worker's copy instead of waiting on
 * the link.
 */
export const getRandomImages = (app: App, photograph: string) =>
  `${app.config.url_images}/Random${standByFor(photograph)}.jpg`;
