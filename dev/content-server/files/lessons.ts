/**
 * The pages of the demo library's long PDF: one lesson a page, each naming its topic once in
 * its heading and once in its text, so that a search for a topic finds its page, and a search
 * for "lesson" finds every page.
 */
export const LESSON_TOPICS = [
  'Makharij',
  'Sifat',
  'Noon Sakinah',
  'Meem Sakinah',
  'Madd',
  'Qalqalah',
  'Idgham',
  'Ikhfa',
  'Iqlab',
  'Izhar',
  'Waqf',
  'Ibtida',
] as const;

export function lessonPages(bookTitle: string): string[][] {
  return LESSON_TOPICS.map((topic, index) => [
    `Lesson ${String(index + 1)}: ${topic}`,
    bookTitle,
    `This page explains ${topic} with short examples.`,
    'Read each example aloud, then listen to the recitation.',
    `Page ${String(index + 1)} of ${String(LESSON_TOPICS.length)}`,
  ]);
}
