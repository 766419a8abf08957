/** The stand-by pictures: one of fourteen, shown for a garden whose photograph the image host has not. */
import type { App } from './app.ts';

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** One of the fourteen stand-bys, by chance. */
export const standBy = (app: App) => twoDigits(Math.min(13, Math.floor(app.platform.random() * 14)));

/** A stand-by from the image host, for a garden whose test found no photograph. */
export const getRandomImages = (app: App) => `${app.config.url_images}/Random${standBy(app)}.jpg`;
