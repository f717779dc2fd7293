/*
 * Groups audio books into topics, and topics into podcast categories, with lookups at both levels.
 * Topics hold only book ids, so the books themselves come from the book list.
 */
import { bi, type Bilingual } from '../language';

export interface Topic {
  id: number;
  name: Bilingual;
  /**
   * A book may also belong elsewhere: 66450 is listed here and in a library of the catalogue.
   */
  bookIds: readonly number[];
}

export interface PodcastCategory {
  id: number;
  topics: readonly Topic[];
}

/** The audio library tab shows this category. */
export const PODCAST_TAB_CATEGORY_ID = 14;

/**
 * Category 20 is also the recitations entry of the catalogue, and its topics together hold the
 * same six books, 1111 to 1116, so the two lists should change together.
 */
export const podcastCategories: readonly PodcastCategory[] = [
  {
    id: PODCAST_TAB_CATEGORY_ID,
    topics: [
      // The English layout sets the first topic aside under its own heading.
      {
        id: 141,
        name: bi('English Language Audio', 'صوتيات باللغة الإنجليزية'),
        bookIds: [1101, 1102, 1103],
      },
      { id: 142, name: bi('Quran commentary', 'تفسير القرآن'), bookIds: [66450, 1104, 1105] },
      { id: 143, name: bi('Lectures', 'محاضرات'), bookIds: [1106, 1107, 1108] },
      { id: 144, name: bi('Stories of the Prophets', 'قصص الأنبياء'), bookIds: [1109, 1110] },
    ],
  },
  {
    id: 20,
    topics: [
      { id: 201, name: bi('Short surahs', 'قصار السور'), bookIds: [1111, 1112] },
      { id: 202, name: bi('Sermons', 'خطب'), bookIds: [1113, 1114] },
      { id: 203, name: bi('Supplications', 'أدعية'), bookIds: [1115, 1116] },
    ],
  },
];

export function podcastCategory(id: number): PodcastCategory | undefined {
  return podcastCategories.find((category) => category.id === id);
}

/**
 * Searches the topics of all categories as one list, so topic ids must be unique across categories
 * and not just within one.
 */
export function topicById(id: number): Topic | undefined {
  return podcastCategories.flatMap((category) => category.topics).find((topic) => topic.id === id);
}
