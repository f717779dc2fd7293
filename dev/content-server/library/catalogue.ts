import { bi, type Bilingual } from '../language';
import { longShelfCategory } from './longShelf';

export interface CatalogueEntry {
  id: number;
  name: Bilingual;
  /** 0 for a top-level entry. */
  parentId: number;
  type: 'category' | 'library';
  /** "podcast" entries open the audio library; the app treats any other value as books. */
  renderType: 'book' | 'podcast';
  hasImage: boolean;
  /** Books in display order. A top-level category's books are those of its sub-categories. */
  bookIds: readonly number[];
  /** Books per page of "getListBooks", when not the usual number. */
  pageSize?: number;
}

/** How many books one page of "getListBooks" holds. */
export const PAGE_SIZE = 6;

/** Top-level categories of note. */
export const CATEGORY_IDS = {
  /** Three pages of books, sub-categories 7, 8 and 9. */
  quranSciences: 5,
  /** One page of books. */
  hadith: 10,
  /** renderType "podcast": also a podcast category with topics. */
  recitations: 20,
  jurisprudence: 30,
  biography: 40,
  ethics: 50,
  /** No books and no image. */
  newArrivals: 60,
} as const;

function sub(
  id: number,
  parentId: number,
  name: Bilingual,
  bookIds: readonly number[],
): CatalogueEntry {
  return { id, name, parentId, type: 'category', renderType: 'book', hasImage: true, bookIds };
}

const subCategories: readonly CatalogueEntry[] = [
  sub(7, 5, bi('Tajweed', 'التجويد'), [1002, 1003, 1007, 1008, 1009]),
  sub(8, 5, bi('Tafsir', 'التفسير'), [1001, 1004, 1010, 1011, 1012]),
  sub(9, 5, bi('Readings', 'القراءات'), [1005, 1006, 1013, 1014]),
  sub(11, 10, bi('Collections', 'المجاميع'), [1015, 1016]),
  sub(12, 10, bi('Commentaries', 'الشروح'), [1017, 1018]),
  sub(31, 30, bi('Worship', 'العبادات'), [1019, 1020, 1021, 1022]),
  sub(32, 30, bi('Transactions', 'المعاملات'), [1023, 1024, 1025, 1026]),
  sub(41, 40, bi('Early life', 'النشأة'), [1027, 1028, 1029]),
  sub(42, 40, bi('Battles', 'الغزوات'), [1030, 1031, 1032, 1033]),
  sub(51, 50, bi('Manners', 'الآداب'), [1034, 1037, 1038]),
  sub(52, 50, bi('Purification of the soul', 'تزكية النفس'), [1035, 1036]),
];

function top(id: number, name: Bilingual, extra: Partial<CatalogueEntry> = {}): CatalogueEntry {
  const bookIds = subCategories
    .filter((entry) => entry.parentId === id)
    .flatMap((entry) => entry.bookIds)
    .sort((a, b) => a - b);
  return {
    id,
    name,
    parentId: 0,
    type: 'category',
    renderType: 'book',
    hasImage: true,
    bookIds,
    ...extra,
  };
}

function library(
  id: number,
  name: Bilingual,
  bookIds: readonly number[],
  hasImage = true,
): CatalogueEntry {
  return { id, name, parentId: 0, type: 'library', renderType: 'book', hasImage, bookIds };
}

/** The whole feed of "getListCategory", in server order. */
export const catalogue: readonly CatalogueEntry[] = [
  library(
    101,
    bi('Featured commentaries', 'تفاسير مختارة'),
    [1001, 1004, 1005, 66450, 1010, 1011, 1012, 1016, 1017],
  ),
  library(
    102,
    bi('Classics of the library', 'أمهات الكتب'),
    [1015, 1016, 1017, 1018, 1019, 1020, 1021, 1022, 1023, 1024, 1025, 1026, 1027, 1028],
  ),
  library(103, bi('For beginners', 'للمبتدئين'), [1003, 1007, 1008, 1015, 1034, 1035, 1036], false),
  top(CATEGORY_IDS.quranSciences, bi('Quran sciences', 'علوم القرآن')),
  top(CATEGORY_IDS.hadith, bi('Hadith', 'الحديث')),
  top(CATEGORY_IDS.recitations, bi('Recitations', 'التلاوات'), {
    renderType: 'podcast',
    bookIds: [1111, 1112, 1113, 1114, 1115, 1116],
  }),
  top(CATEGORY_IDS.jurisprudence, bi('Jurisprudence', 'الفقه')),
  top(CATEGORY_IDS.biography, bi('Prophetic biography', 'السيرة النبوية')),
  top(CATEGORY_IDS.ethics, bi('Ethics and manners', 'الأخلاق والآداب')),
  top(CATEGORY_IDS.newArrivals, bi('New arrivals', 'إصدارات جديدة'), { hasImage: false }),
  ...subCategories,
];

export function catalogueEntry(id: number): CatalogueEntry | undefined {
  return (
    catalogue.find((entry) => entry.id === id) ??
    (id === longShelfCategory.id ? longShelfCategory : undefined)
  );
}

export function subCategoriesOf(id: number): CatalogueEntry[] {
  return catalogue.filter((entry) => entry.type === 'category' && entry.parentId === id);
}
