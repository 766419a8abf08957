/**
 * Which answers the offline worker may keep. A captive portal, or a host that answers every address
 * with its own page, sends 200 and HTML for whatever was asked: kept as a script, a style or the
 * settings, that page would break every later start, so an answer is kept only when it is what its
 * address names.
 */

/** The content types a file of the build may come with, by the end of its name. */
const TYPE_OF_NAME: Record<string, RegExp> = {
  html: /^text\/html$/,
  js: /^(text|application)\/(x-)?javascript$/,
  mjs: /^(text|application)\/(x-)?javascript$/,
  css: /^text\/css$/,
  json: /^application\/([\w.-]+\+)?json$/,
  webmanifest: /^application\/(manifest\+)?json$/,
  png: /^image\/png$/,
  jpg: /^image\/jpeg$/,
  jpeg: /^image\/jpeg$/,
  svg: /^image\/svg\+xml$/,
  woff2: /^(font|application\/font)[-/]woff2$/,
};

/** The media type of a Content-Type header, lower case, without its parameters. */
export function mediaType(contentType: string | null): string {
  return (contentType ?? '').split(';')[0].trim().toLowerCase();
}

/**
 * Whether an answer of this type fits the file `pathname` names. A name the table does not know may
 * be anything but a page: a page is what a captive portal sends.
 */
export function typeFitsName(pathname: string, contentType: string | null): boolean {
  const type = mediaType(contentType);
  const ending = /\.([a-z0-9]+)$/i.exec(pathname)?.[1].toLowerCase();
  const wanted = ending === undefined ? undefined : TYPE_OF_NAME[ending];
  return wanted ? wanted.test(type) : type !== '' && type !== 'text/html';
}

/** A photograph's answer is a picture: an image type (a page or an empty answer is none). */
export const isPictureType = (contentType: string | null) => /^image\/[\w.+-]+$/.test(mediaType(contentType));

/** The settings file's text is worth keeping: it parses, as one JSON object. */
export function isSettingsText(text: string): boolean {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value);
  } catch {
    return false;
  }
}
