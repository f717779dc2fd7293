// The language chosen on the account tab reaches the lists already drawn: the explore tab and
// the audio library show the new language's catalogue at once, not the old names in the new
// direction.
import type { Page } from '@playwright/test';

import { expect, test } from './support/demoServer';
import { type Language, startOnTheTabs } from './support/journey';
import { chooseMainTab } from './support/mainTabs';
import { overlay } from './support/overlays';
import { text } from './support/texts';

const LIBRARIES = {
  en: ['Featured commentaries', 'Classics of the library', 'For beginners'],
  ar: ['تفاسير مختارة', 'أمهات الكتب', 'للمبتدئين'],
} as const;

/** The audio library's chips: in English the first topic stands apart, in Arabic it has one. */
const CHIPS = {
  en: ['Quran commentary', 'Lectures', 'Stories of the Prophets'],
  ar: ['صوتيات باللغة الإنجليزية', 'تفسير القرآن', 'محاضرات', 'قصص الأنبياء'],
} as const;

/** A book of the chip chosen first, in each language. */
const FIRST_CHOSEN_BOOK = { en: 'Commentary on Surat al-Kahf', ar: 'فهم القرآن' } as const;

async function expectListsIn(page: Page, language: Language): Promise<void> {
  const explore = await chooseMainTab(page, language, 'explore');
  await expect(explore.locator('.home-library__name')).toHaveText([...LIBRARIES[language]]);
  await expect(explore.locator('.home-library').first()).toBeOnScreen();

  const library = await chooseMainTab(page, language, 'library');
  await expect(library.locator('.topic-chip')).toHaveText([...CHIPS[language]]);
  await expect(
    library.locator('.topic-chips ~ .audio-books .audio-book', {
      hasText: FIRST_CHOSEN_BOOK[language],
    }),
  ).toBeOnScreen();
}

async function chooseLanguage(page: Page, from: Language, to: Language): Promise<void> {
  const account = await chooseMainTab(page, from, 'profile');
  await account
    .getByRole('button', { name: new RegExp(`^${text(from, 'profileNotLogin.lang')}`) })
    .click();
  const dialog = overlay(page, text(from, 'profileNotLogin.changeLanguageDialog'));
  await dialog
    .getByRole('button', {
      name: text(from, to === 'ar' ? 'profileNotLogin.arabic' : 'profileNotLogin.english'),
    })
    .click();
  await expect(dialog).toHaveCount(0);
  await expect(account).toContainText(text(to, 'profileNotLogin.about'));
}

test('a language chosen on the account tab reaches the explore tab and the audio library, both ways', async ({
  page,
}) => {
  await startOnTheTabs(page, 'en');
  await expectListsIn(page, 'en');

  await chooseLanguage(page, 'en', 'ar');
  await expectListsIn(page, 'ar');

  await chooseLanguage(page, 'ar', 'en');
  await expectListsIn(page, 'en');
});
