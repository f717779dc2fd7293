// Texts "scaled down to fit" their cells: a name longer than its cell is drawn whole, smaller,
// inside the cell; a short one keeps its size. Measured as drawn, once the page has its fonts.
import type { Locator, Page } from '@playwright/test';

import { homeModel } from '../dev/content-server/actions/records';
import { catalogue } from '../dev/content-server/library/catalogue';
import { demoServerUrl, expect, test } from './support/demoServer';
import { type Language, startOnTheTabs } from './support/journey';
import { tabPage } from './support/mainTabs';

/** Names for the strip's first two library entries: one far too long, one short. */
const NAMES: Readonly<Record<Language, { readonly long: string; readonly short: string }>> = {
  en: { long: 'Featured commentaries of the great scholars', short: 'Tafsir' },
  ar: { long: 'تفاسير مختارة من كبار علماء الأمة', short: 'تفسير' },
};

/** The cell's box and the drawn text's box, and the text as drawn. */
function drawn(name: Locator) {
  return name.evaluate((element: HTMLElement) => {
    const line = element.firstElementChild;
    const box = element.getBoundingClientRect();
    const text = line?.getBoundingClientRect();
    return {
      cell: { left: box.left, right: box.right, width: box.width },
      text: { left: text?.left ?? 0, right: text?.right ?? 0, width: text?.width ?? 0 },
      content: line?.textContent ?? '',
      transform: line instanceof HTMLElement ? getComputedStyle(line).transform : '',
    };
  });
}

async function libraryNames(page: Page): Promise<Locator> {
  const names = tabPage(page, 'explore').locator('.home-library__name');
  await expect(names.first()).toBeOnScreen();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return names;
}

for (const language of ['en', 'ar'] as const) {
  test(`in ${language}, a library name longer than its cell is drawn whole inside its 100 px, and a short one at its size`, async ({
    page,
    demo,
  }) => {
    const { long, short } = NAMES[language];
    const libraries = catalogue.filter((entry) => entry.type === 'library');
    const renamed = new Map([
      [libraries[0]?.id, long],
      [libraries[1]?.id, short],
    ]);
    await demo.misbehave({
      target: 'getListCategory',
      behaviour: {
        kind: 'replaceData',
        data: catalogue.map((entry) => {
          const record = homeModel(entry, language, demoServerUrl());
          const name = renamed.get(entry.id);
          return name === undefined ? record : { ...record, name };
        }),
      },
    });
    await startOnTheTabs(page, language);
    const names = await libraryNames(page);

    const longOne = await drawn(names.nth(0));
    expect(longOne.content).toBe(long);
    expect(longOne.cell.width).toBe(100);
    expect(longOne.transform).not.toBe('none');
    expect(longOne.text.width).toBeCloseTo(100, 0);
    expect(longOne.text.left).toBeGreaterThanOrEqual(longOne.cell.left - 0.5);
    expect(longOne.text.right).toBeLessThanOrEqual(longOne.cell.right + 0.5);

    const shortOne = await drawn(names.nth(1));
    expect(shortOne.content).toBe(short);
    expect(shortOne.transform).toBe('none');
    expect(shortOne.text.width).toBeLessThan(100);
  });
}
