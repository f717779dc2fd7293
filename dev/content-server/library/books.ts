/*
 * Defines the books of the demo library in both languages, with their PDFs and episodes. Most are
 * built while the module loads: small builders turn an id and a few facts into a plan, and book()
 * expands the plan into a full entry with generated attachments. Counts, attachment ids and
 * episode lengths are computed from the book id, so renumbering a book changes its content. Other
 * code reads the list through bookById and allAttachments or uses the exported ids, several of
 * which depend on this numbering.
 */
import { arabicNumber, bi, type Bilingual } from '../language';
import { longShelfBook } from './longShelf';
import { personById } from './people';

export interface AttachmentEntry {
  /** The attachment's id: the key of downloads and bookmarks, and of highlight data. */
  attachmentId: number;
  /**
   * Shown in lists and matched by the search, in the edition of the request.
   */
  name: Bilingual;
  /** Sold separately: the book screen shows a purchase notice when the first PDF is. */
  premium: boolean;
}

export interface EpisodeEntry extends AttachmentEntry {
  /** Length of the generated audio file. */
  seconds: number;
}

export interface BookEntry {
  id: number;
  title: Bilingual;
  shortDesc: Bilingual;
  /**
   * Looked up with personById when the entry is built. An id without a person does not fail: the
   * description then names an unknown author.
   */
  authorId: number;
  /** Who reads or comments the audio edition. */
  commentatorId: number;
  tagIds: readonly number[];
  pdfs: readonly AttachmentEntry[];
  episodes: readonly EpisodeEntry[];
  /** Notices the server shows instead of the episode or PDF list. */
  soundMessage: Bilingual | null;
  /**
   * With null there is no notice. A notice does not empty the lists of the entry, so book 1006
   * still has a PDF and an episode here.
   */
  pdfMessage: Bilingual | null;
}

/** The Quran commentary: its recitation episodes carry page images and ayah highlights. */
export const TAFSIR_BOOK_ID = 66450;
/**
 * The fifth episode of the commentary, 70199, is left out: these four have highlights for exactly
 * the seconds of their audio file, while 70199 has an hour of highlights for an 8-second file.
 */
export const TAFSIR_EPISODE_IDS = [70101, 70102, 70103, 70104] as const;
/** An episode with an hour of highlight data, for the highlight benchmark. */
export const LONG_HIGHLIGHT_EPISODE_ID = 70199;

/** A PDF of many pages, one lesson each, to read in the app; and one whose file is damaged. */
export const MULTI_PAGE_PDF_ID = 10031;
/**
 * Both ids result from the numbering in pdfs(): book 1003 with two PDFs gives 10031 and 10032.
 * Changing that book's id or its PDF count would leave them pointing at nothing.
 */
export const DAMAGED_PDF_ID = 10032;

/**
 * Each key states what its book must look like in the list below, and the tests rely on it.
 */
export const SPECIAL_BOOKS = {
  pdfsAndEpisodes: 1001,
  episodesOnly: 1002,
  pdfsOnly: 1003,
  premiumFirstPdf: 1004,
  soundMessage: 1005,
  bothMessages: 1006,
} as const;

/** A book whose one episode is long enough to leave halfway and come back to. */
export const LONG_EPISODE_BOOK_ID = 1011;
/**
 * Applies to episode 10115, the only one of book 1011, the second part of a series that starts at
 * 1010.
 */
export const LONG_EPISODE_SECONDS = 200;

function episodeLength(attachmentId: number): number {
  // Dropping the last digit of an attachment id gives back the book id, as 10115 becomes 1011.
  // Other episodes last 4 to 8 seconds: 10015 gives 4 + 0 and 10016 gives 4 + 1.
  if (Math.floor(attachmentId / 10) === LONG_EPISODE_BOOK_ID) return LONG_EPISODE_SECONDS;
  return 4 + (attachmentId % 5);
}

/**
 * Numbers the PDFs from 1 within the ten ids of a book, so book 1001 gets 10011 and 10012. More
 * than four would run into the episode ids, which start at 5.
 */
function pdfs(bookId: number, count: number): AttachmentEntry[] {
  return Array.from({ length: count }, (_, index) => ({
    attachmentId: bookId * 10 + index + 1,
    name: bi(`Part ${index + 1} (PDF)`, `الجزء ${arabicNumber(index + 1)}`),
    premium: false,
  }));
}

/**
 * Numbers the episodes from 5, so book 1001 with three gets 10015, 10016 and 10017. Five is the
 * limit: a sixth would end in the next book's ten, and episodeLength would take it for that
 * book's.
 */
function episodes(bookId: number, count: number): EpisodeEntry[] {
  return Array.from({ length: count }, (_, index) => {
    const attachmentId = bookId * 10 + index + 5;
    return {
      attachmentId,
      name: bi(`Episode ${index + 1}`, `الحلقة ${arabicNumber(index + 1)}`),
      premium: false,
      seconds: episodeLength(attachmentId),
    };
  });
}

/**
 * What a builder has to decide about a book; book() derives the rest. Attachments are given as
 * counts, and the commentator defaults to the author.
 */
interface BookPlan {
  title: Bilingual;
  authorId: number;
  tagIds: readonly number[];
  pdfCount: number;
  episodeCount: number;
  commentatorId?: number;
}

/**
 * Expands a plan into an entry. The extra fields are spread last, so they replace generated values
 * whole: a pdfs list given there is not merged with the generated one.
 */
function book(id: number, plan: BookPlan, extra: Partial<BookEntry> = {}): BookEntry {
  const author = personById(plan.authorId);
  return {
    id,
    title: plan.title,
    shortDesc: bi(
      `${plan.title.en}: a concise work by ${author?.name.en ?? 'an unknown author'}.`,
      `${plan.title.ar}: كتاب موجز من تأليف ${author?.name.ar ?? 'مؤلف مجهول'}.`,
    ),
    authorId: plan.authorId,
    commentatorId: plan.commentatorId ?? plan.authorId,
    tagIds: plan.tagIds,
    pdfs: pdfs(id, plan.pdfCount),
    episodes: episodes(id, plan.episodeCount),
    soundMessage: null,
    pdfMessage: null,
    ...extra,
  };
}

/** Books of a series: the same title with a part number, PDFs and episodes varying by id. */
function series(
  firstId: number,
  title: Bilingual,
  authorId: number,
  tagIds: readonly number[],
  parts: number,
): BookEntry[] {
  // The remainder of the id by three sets the mix. Part 1007 (remainder 2) has one PDF and three
  // episodes, 1008 (0) one of each, and 1009 (1) two PDFs and no episode. Ids run on from the
  // first, so the next series must start after the last part.
  return Array.from({ length: parts }, (_, index) => {
    const id = firstId + index;
    return book(id, {
      title: bi(`${title.en}, part ${index + 1}`, `${title.ar}، الجزء ${arabicNumber(index + 1)}`),
      authorId,
      tagIds,
      pdfCount: id % 3 === 1 ? 2 : 1,
      episodeCount: id % 3 === 1 ? 0 : (id % 3) + 1,
    });
  });
}

function single(
  id: number,
  en: string,
  ar: string,
  authorId: number,
  tagIds: readonly number[],
): BookEntry {
  // Differs from a series in the episode count, which is the remainder itself: 1015 has two PDFs
  // and one episode, 1016 one PDF and two episodes, 1017 one PDF and none.
  return book(id, {
    title: bi(en, ar),
    authorId,
    tagIds,
    pdfCount: id % 3 === 1 ? 2 : 1,
    episodeCount: id % 3,
  });
}

/** Audio books of the podcast library: episodes first, now and then a PDF. */
function audio(
  id: number,
  en: string,
  ar: string,
  authorId: number,
  commentatorId: number,
): BookEntry {
  // Odd ids get one PDF and even ids none, with two to four episodes. So 1101 has one PDF and two
  // episodes, 1102 no PDF and three episodes. Every book built here carries tag 407.
  return book(id, {
    title: bi(en, ar),
    authorId,
    commentatorId,
    tagIds: [407],
    pdfCount: id % 2,
    episodeCount: 2 + (id % 3),
  });
}

/**
 * The PDF count is 0 because the list in the extra fields takes its place; the ids there keep to
 * the usual numbering. The premium PDF must stay first, since the purchase notice depends on the
 * first one. The single episode is still generated, as 10045.
 */
const premiumBook = book(
  SPECIAL_BOOKS.premiumFirstPdf,
  {
    title: bi('Treasures of Commentary', 'كنوز التفسير'),
    authorId: 305,
    tagIds: [401],
    pdfCount: 0,
    episodeCount: 1,
  },
  {
    pdfs: [
      {
        attachmentId: 10041,
        name: bi('Complete edition (premium)', 'الطبعة الكاملة (مدفوعة)'),
        premium: true,
      },
      { attachmentId: 10042, name: bi('Sample chapter', 'فصل تجريبي'), premium: false },
    ],
  },
);

/**
 * Written out in full because its attachment ids do not follow from the book id and its episodes
 * have their own names and lengths. The lengths must agree with the highlight data of the first
 * four episodes, second by second.
 */
const tafsirBook: BookEntry = {
  id: TAFSIR_BOOK_ID,
  // The app recognises the commentary by this exact title, so both editions carry it.
  title: bi('Tafsir al-Quran', 'Tafsir al-Quran'),
  shortDesc: bi(
    'Recitation with commentary, with the Quran page and the ayah being read.',
    'تلاوة مع التفسير، مع صفحة المصحف والآية التي تُقرأ.',
  ),
  authorId: 305,
  commentatorId: 305,
  tagIds: [401, 407],
  pdfs: [
    {
      attachmentId: 70150,
      name: bi('Introduction to the commentary', 'مقدمة التفسير'),
      premium: false,
    },
  ],
  episodes: [
    {
      attachmentId: 70101,
      name: bi('Al-Fatiha, verses 1-7', 'سورة الفاتحة، الآيات ١-٧'),
      premium: false,
      seconds: 6,
    },
    {
      attachmentId: 70102,
      name: bi('Al-Baqarah, verses 1-5', 'سورة البقرة، الآيات ١-٥'),
      premium: false,
      seconds: 7,
    },
    {
      attachmentId: 70103,
      name: bi('Al-Baqarah, verses 6-16', 'سورة البقرة، الآيات ٦-١٦'),
      premium: false,
      seconds: 8,
    },
    {
      attachmentId: 70104,
      name: bi('Al-Baqarah, verses 17-20', 'سورة البقرة، الآيات ١٧-٢٠'),
      premium: false,
      seconds: 5,
    },
    {
      attachmentId: LONG_HIGHLIGHT_EPISODE_ID,
      name: bi('Long highlight table (one hour)', 'جدول تظليل طويل (ساعة)'),
      premium: false,
      seconds: 8,
    },
  ],
  soundMessage: null,
  pdfMessage: null,
};

/**
 * The ids must be unique, since bookById returns the first match, and the catalogue refers to
 * books by these ids. The order here is also the order of allAttachments. The three series take up
 * 1007 to 1014, so single books begin at 1015.
 */
export const books: readonly BookEntry[] = [
  book(SPECIAL_BOOKS.pdfsAndEpisodes, {
    title: bi('Gardens of Meaning', 'حدائق المعاني'),
    authorId: 301,
    tagIds: [401],
    pdfCount: 2,
    episodeCount: 3,
  }),
  book(SPECIAL_BOOKS.episodesOnly, {
    title: bi('Voices of Recitation', 'أصوات التلاوة'),
    authorId: 302,
    tagIds: [402, 407],
    pdfCount: 0,
    episodeCount: 3,
  }),
  book(SPECIAL_BOOKS.pdfsOnly, {
    title: bi('Rules of Tajweed Explained', 'شرح أحكام التجويد'),
    authorId: 302,
    tagIds: [402],
    pdfCount: 2,
    episodeCount: 0,
  }),
  premiumBook,
  book(
    SPECIAL_BOOKS.soundMessage,
    {
      title: bi('Lanterns of Guidance', 'مصابيح الهداية'),
      authorId: 301,
      tagIds: [401],
      pdfCount: 1,
      episodeCount: 2,
    },
    {
      soundMessage: bi(
        'The audio episodes of this book are being recorded and will be published soon.',
        'يجري تسجيل الحلقات الصوتية لهذا الكتاب وستنشر قريبا.',
      ),
    },
  ),
  book(
    SPECIAL_BOOKS.bothMessages,
    {
      title: bi('The Seven Readings', 'القراءات السبع'),
      authorId: 302,
      tagIds: [402],
      pdfCount: 1,
      episodeCount: 1,
    },
    {
      soundMessage: bi(
        'The audio of this book can be heard in the library hall only.',
        'صوتيات هذا الكتاب متاحة في قاعة المكتبة فقط.',
      ),
      pdfMessage: bi(
        'The PDF edition is being revised and will return soon.',
        'تجري مراجعة النسخة الإلكترونية وستعود قريبا.',
      ),
    },
  ),
  ...series(1007, bi('Lessons in Tajweed', 'دروس في التجويد'), 302, [402], 3),
  ...series(1010, bi('Studies in Tafsir', 'دراسات في التفسير'), 305, [401], 3),
  ...series(1013, bi('Notes on the Readings', 'تعليقات على القراءات'), 301, [401, 402], 2),
  single(1015, 'Forty Hadith Explained', 'شرح الأربعين حديثا', 303, [403]),
  single(1016, 'Gems of the Sunnah', 'جواهر السنة', 303, [403]),
  single(1017, 'Lights on the Hadith', 'أضواء على الحديث', 303, [403]),
  single(1018, 'The Path of the Righteous', 'طريق الصالحين', 303, [403, 406]),
  single(1019, 'The Jurisprudence of Prayer', 'فقه الصلاة', 304, [404]),
  single(1020, 'The Jurisprudence of Fasting', 'فقه الصيام', 304, [404]),
  single(1021, 'The Jurisprudence of Zakat', 'فقه الزكاة', 304, [404]),
  single(1022, 'Rites of the Pilgrimage', 'مناسك الحج', 304, [404]),
  single(1023, 'Trade and Contracts', 'البيوع والعقود', 304, [404]),
  single(1024, 'Inheritance Made Clear', 'تيسير المواريث', 304, [404]),
  single(1025, 'Family Rulings', 'أحكام الأسرة', 304, [404]),
  single(1026, 'Endowments', 'أحكام الوقف', 304, [404]),
  single(1027, 'The Year of the Elephant', 'عام الفيل', 306, [405]),
  single(1028, 'The Migration', 'الهجرة', 306, [405]),
  single(1029, 'Days in Medina', 'أيام المدينة', 306, [405]),
  single(1030, 'The Battle of Badr', 'غزوة بدر', 306, [405]),
  single(1031, 'The Battle of Uhud', 'غزوة أحد', 306, [405]),
  single(1032, 'The Battle of the Trench', 'غزوة الخندق', 306, [405]),
  single(1033, 'The Conquest of Mecca', 'فتح مكة', 306, [405]),
  single(1034, 'The Manners of Seeking Knowledge', 'آداب طلب العلم', 301, [406]),
  single(1035, 'Patience and Gratitude', 'الصبر والشكر', 307, [406]),
  single(1036, 'Remedies of the Heart', 'دواء القلوب', 307, [406]),
  single(1037, 'Good Character', 'حسن الخلق', 301, [406]),
  single(1038, 'The Rights of Neighbours', 'حقوق الجار', 307, [406]),
  tafsirBook,
  audio(1101, 'Understanding the Quran', 'فهم القرآن', 301, 307),
  audio(1102, 'Stories from the Seerah', 'قصص من السيرة', 306, 307),
  audio(1103, 'Daily Reminders', 'تذكيرات يومية', 307, 308),
  audio(1104, 'Commentary on Surat al-Kahf', 'تفسير سورة الكهف', 305, 305),
  audio(1105, 'Commentary on Juz Amma', 'تفسير جزء عم', 305, 308),
  audio(1106, 'The Value of Time', 'قيمة الوقت', 307, 307),
  audio(1107, 'Kindness to Parents', 'بر الوالدين', 308, 308),
  audio(1108, "The Believer's Day", 'يوم المؤمن', 301, 308),
  audio(1109, 'The Story of Yusuf', 'قصة يوسف', 306, 307),
  audio(1110, 'The Story of Musa', 'قصة موسى', 306, 308),
  audio(1111, 'Surat al-Fatiha', 'سورة الفاتحة', 302, 308),
  audio(1112, 'Surat al-Ikhlas', 'سورة الإخلاص', 302, 308),
  audio(1113, 'Friday Sermon: Mercy', 'خطبة الجمعة: الرحمة', 308, 308),
  audio(1114, 'Friday Sermon: Honesty', 'خطبة الجمعة: الصدق', 308, 308),
  audio(1115, 'Morning Remembrance', 'أذكار الصباح', 302, 302),
  audio(1116, 'Evening Remembrance', 'أذكار المساء', 302, 302),
];

export function bookById(id: number): BookEntry | undefined {
  // Ids not listed above are passed on to longShelfBook. The books it supplies are not part of the
  // list, so allAttachments does not include them.
  return books.find((entry) => entry.id === id) ?? longShelfBook(id);
}

/**
 * Testing kind tells the compiler which attachment type is present, so the length in seconds can
 * be read only after checking for "sound".
 */
export type AttachmentOfBook =
  | { book: BookEntry; kind: 'pdf'; attachment: AttachmentEntry }
  | { book: BookEntry; kind: 'sound'; attachment: EpisodeEntry };

/** Every attachment of the library with its book, PDFs before episodes within a book. */
export function allAttachments(): AttachmentOfBook[] {
  // Goes by the lists alone: premium PDFs and the attachments of books with a notice are included.
  // A book without attachments adds nothing.
  return books.flatMap((entry) => [
    ...entry.pdfs.map((attachment): AttachmentOfBook => ({ book: entry, kind: 'pdf', attachment })),
    ...entry.episodes.map((attachment): AttachmentOfBook => ({
      book: entry,
      kind: 'sound',
      attachment,
    })),
  ]);
}
