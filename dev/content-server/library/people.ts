/*
 * Holds the people and tags that books refer to by number, with a lookup for each. Both lookups
 * scan a short fixed list and return undefined for an unknown id, leaving the caller to choose a
 * fallback. Books are generated while their module loads and need the names by then, so this
 * module must not come to depend on the book list.
 */
import { bi, type Bilingual } from '../language';

/**
 * One shape serves authors and commentators alike; the role comes from which field of a book holds
 * the id.
 */
export interface Person {
  id: number;
  name: Bilingual;
  excerpt: Bilingual;
}

/** Authors and commentators of the sample library (invented for the demo). */
export const people: readonly Person[] = [
  {
    id: 301,
    name: bi('Yusuf al-Karimi', 'يوسف الكريمي'),
    excerpt: bi('Scholar of Quranic sciences.', 'عالم في علوم القرآن.'),
  },
  {
    id: 302,
    name: bi('Amina al-Hashimi', 'أمينة الهاشمي'),
    excerpt: bi('Teacher of recitation.', 'معلمة تلاوة وتجويد.'),
  },
  {
    id: 303,
    name: bi('Khalid ibn Saeed', 'خالد بن سعيد'),
    excerpt: bi('Writer on hadith and its commentaries.', 'كاتب في الحديث وشروحه.'),
  },
  {
    id: 304,
    name: bi('Mariam al-Andalusi', 'مريم الأندلسي'),
    excerpt: bi('Jurist and teacher.', 'فقيهة ومعلمة.'),
  },
  {
    id: 305,
    name: bi('Harun al-Basri', 'هارون البصري'),
    excerpt: bi('Commentator of the Quran.', 'مفسر للقرآن الكريم.'),
  },
  {
    id: 306,
    name: bi('Zaid al-Qudsi', 'زيد القدسي'),
    excerpt: bi('Historian of the Prophetic biography.', 'مؤرخ للسيرة النبوية.'),
  },
  {
    id: 307,
    name: bi('Layla al-Shami', 'ليلى الشامي'),
    excerpt: bi('Lecturer and narrator.', 'محاضرة وراوية.'),
  },
  {
    id: 308,
    name: bi('Omar al-Faruqi', 'عمر الفاروقي'),
    excerpt: bi('Preacher and reciter.', 'خطيب وقارئ.'),
  },
];

/**
 * The book builder relies on undefined here to write "an unknown author" in a description.
 */
export function personById(id: number): Person | undefined {
  return people.find((person) => person.id === id);
}

export interface Tag {
  id: number;
  name: Bilingual;
}

/**
 * Books list these ids in their tags. The generated audio books all carry 407, so that entry must
 * stay.
 */
export const tags: readonly Tag[] = [
  { id: 401, name: bi('Quran', 'القرآن') },
  { id: 402, name: bi('Tajweed', 'التجويد') },
  { id: 403, name: bi('Hadith', 'الحديث') },
  { id: 404, name: bi('Jurisprudence', 'الفقه') },
  { id: 405, name: bi('Biography', 'السيرة') },
  { id: 406, name: bi('Ethics', 'الأخلاق') },
  { id: 407, name: bi('Audio', 'صوتيات') },
];

export function tagById(id: number): Tag | undefined {
  return tags.find((tag) => tag.id === id);
}
