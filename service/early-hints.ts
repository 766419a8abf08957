/**
 * A page's early hints: what it asks for before anything else, read from its own tags (the settings it
 * preloads, its module script and its style sheet), for a 103 answer sent ahead of the page itself. The
 * browser starts those downloads as the hints come in, before the page's renderer has even been set up
 * and its parser has found the tags (on a slow phone a good part of a hundred milliseconds), with the
 * same credentials as the tags so that the page's own requests take the downloads over. The style sheets
 * come first: the page's first frame needs them alone and is drawn while the script is still coming,
 * where it was drawn after both arrived together, before the script could run.
 */
const TAGS = /<(?:link|script)\b[^>]*>/gi;

function attributeOf(tag: string, name: string): string | undefined {
  const found = new RegExp(`\\s${name}(?:\\s*=\\s*"([^"]*)")?(?=[\\s/>])`, 'i').exec(tag);
  return found ? (found[1] ?? '') : undefined;
}

export function earlyHints(html: string): string[] {
  const sheets: string[] = [];
  const links: string[] = [];
  for (const [tag] of html.matchAll(TAGS)) {
    const attribute = (name: string) => attributeOf(tag, name);
    const crossorigin = attribute('crossorigin');
    const cors = crossorigin === undefined ? '' : `; crossorigin=${crossorigin || 'anonymous'}`;
    const rel = attribute('rel');
    const href = attribute('href');
    if (/^<script/i.test(tag)) {
      const src = attribute('src');
      // a module script's credentials are those of its crossorigin attribute, or same-origin: a module preload's
      if (attribute('type') === 'module' && src) links.push(`<${src}>; rel=modulepreload${cors}`);
    } else if (rel === 'stylesheet' && href) sheets.push(`<${href}>; rel=preload; as=style${cors}`);
    else if (rel === 'preload' && href && attribute('as'))
      links.push(`<${href}>; rel=preload; as=${attribute('as')}${cors}`);
  }
  return [...sheets, ...links];
}
