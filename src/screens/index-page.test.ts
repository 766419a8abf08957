// @vitest-environment happy-dom
/** index.html keeps its own markup of the facility toggles and the menu tabs: it must say what the tables say. */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { TOGGLED_FACILITIES } from '../core/facilities.ts';
import { MENU_TABS } from '../core/screens.ts';

const html = readFileSync(fileURLToPath(new globalThis.URL('../../index.html', import.meta.url)), 'utf8');
// The body alone, without scripts: the parser would otherwise fetch what the head preloads.
const body = html.slice(html.indexOf('<body')).replace(/<script[\s\S]*?<\/script>/g, '');
const page = new DOMParser().parseFromString(body, 'text/html');
const pictureOf = (button: Element) => button.querySelector('img')?.getAttribute('src');

describe('index.html and the tables agree', () => {
  it('on every facility toggle: one per toggled facility, with its picture and its words', () => {
    const buttons = [...page.querySelectorAll('.facility-toggle[id^="checkbox"]')];
    expect(buttons.map((button) => button.id).sort()).toEqual(
      TOGGLED_FACILITIES.map((facility) => `checkbox${facility.toggle!.n}`).sort(),
    );
    for (const { toggle, label } of TOGGLED_FACILITIES) {
      const button = page.getElementById(`checkbox${toggle!.n}`)!;
      expect([pictureOf(button), page.getElementById(`checkbox_text${toggle!.n}`)?.textContent]).toEqual([
        `img/${toggle!.picture}.png`,
        label,
      ]);
    }
  });

  it("on every menu tab, in the table's order: its action, picture and words", () => {
    const tabs = [...page.querySelectorAll('#menu_tabs .tab')];
    expect(
      tabs.map((tab) => [tab.id, tab.getAttribute('data-action'), pictureOf(tab), tab.textContent?.trim()]),
    ).toEqual(MENU_TABS.map((tab) => [tab.id, tab.action, `img/${tab.icon}`, tab.text]));
  });
});
