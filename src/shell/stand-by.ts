/** The stand-by pictures: one of fourteen, shown for a garden whose photograph the image host has not. */
import { STAND_BY_PICTURES } from '../core/favourites.ts';
import { hostStandBy } from '../core/stand-bys.ts';
import type { App } from './app.ts';

const pick = (app: App) => Math.min(STAND_BY_PICTURES - 1, Math.floor(app.platform.random() * STAND_BY_PICTURES));

/** One of the fourteen stand-bys, by chance. */
export const standBy = (app: App) => String(pick(app)).padStart(2, '0');

/** A stand-by from the image host, for a garden whose test found no photograph. */
export const getRandomImages = (app: App) => hostStandBy(app.config.url_images, pick(app));
