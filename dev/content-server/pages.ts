/*
 * Builds small HTML pages for fixed paths and for single books, in English, Arabic or both. pageAt
 * picks the page from the path, and the query supplies the language or the book where the page
 * depends on one. Texts stay plain until section and document turn them into markup, which is
 * where escaping happens. A null result travels back unchanged to the caller when no page or book
 * matches.
 */
import type { Language } from './language';
import { bookById } from './library/books';

/** Small web pages that answers and build settings point at: about, tafsir, store pages. */

interface PageText {
  /**
   * Plain text, not HTML: it ends up in the heading and, for a page's main language, in the title
   * element as well, and is escaped at each place.
   */
  title: string;
  paragraphs: readonly string[];
}

/**
 * Replaces each special character by its numeric character reference, so & becomes &#38; and "
 * becomes &#34;. One pass handles all five characters, so the & of a new reference is not escaped
 * again. Text must go through here once; a second call would show the references to the reader.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
}

/**
 * Carries its own lang and dir, so that an Arabic section reads right to left even inside a page
 * whose root element is English.
 */
function section(language: Language, text: PageText): string {
  const direction = language === 'ar' ? 'rtl' : 'ltr';
  const paragraphs = text.paragraphs
    .map((paragraph) => `<p>${escapeHtml(paragraph)}</p>`)
    .join('\n');
  return `<section lang="${language}" dir="${direction}">\n<h1>${escapeHtml(text.title)}</h1>\n${paragraphs}\n</section>`;
}

/**
 * The title is escaped here, but the sections are inserted as they are, so they must already be
 * HTML as section returns it.
 */
function document(title: string, sections: readonly string[], language: Language = 'en'): string {
  return `<!doctype html>
<html lang="${language}" dir="${language === 'ar' ? 'rtl' : 'ltr'}">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:Tajawal,sans-serif;margin:0;padding:16px;color:#232428}h1{color:#a29061;font-size:22px}section+section{border-top:1px solid #ddd;margin-top:16px}</style>
</head>
<body>
${sections.join('\n')}
</body>
</html>
`;
}

/**
 * Anything but exactly "ar" gives English, including a missing parameter, "AR" or an unknown
 * language.
 */
function languageOf(query: URLSearchParams): Language {
  return query.get('lang') === 'ar' ? 'ar' : 'en';
}

const aboutText: Record<Language, PageText> = {
  en: {
    title: 'About Velmora',
    paragraphs: [
      'Velmora brings a library of Islamic works to your phone: read the books, listen to their episodes and follow the Quran commentary ayah by ayah.',
      'This is the demo content server: every book, picture and recording here was made for testing.',
    ],
  },
  ar: {
    title: 'عن فيلمورا',
    paragraphs: [
      'يضع فيلمورا مكتبة من المؤلفات الإسلامية بين يديك: اقرأ الكتب واستمع إلى حلقاتها وتابع تفسير القرآن آية بآية.',
      'هذا خادم المحتوى التجريبي: كل كتاب وصورة وتسجيل هنا صُنع للاختبار.',
    ],
  },
};

const moreBooksText: Record<Language, PageText> = {
  en: {
    title: 'More books',
    paragraphs: ['More books of the library will be published on this page.'],
  },
  ar: { title: 'مزيد من الكتب', paragraphs: ['ستُنشر على هذه الصفحة كتب أخرى من المكتبة.'] },
};

const tafsirText: Record<Language, PageText> = {
  en: {
    title: 'Tafsir of the Holy Quran',
    paragraphs: ['Listen to the commentary of the Holy Quran, surah by surah.'],
  },
  ar: { title: 'تفسير القرآن الكريم', paragraphs: ['استمع إلى تفسير القرآن الكريم سورة سورة.'] },
};

/**
 * The platform name stays in Latin letters in the Arabic text too.
 */
function storeText(platform: 'android' | 'ios'): Record<Language, PageText> {
  const name = platform === 'android' ? 'Android' : 'iOS';
  return {
    en: {
      title: `Velmora for ${name}`,
      paragraphs: [`The store page of the Velmora app for ${name} (demo).`],
    },
    ar: {
      title: `فيلمورا لنظام ${name}`,
      paragraphs: [`صفحة متجر تطبيق فيلمورا لنظام ${name} (تجريبية).`],
    },
  };
}

/**
 * Puts English first and leaves the document at its default language, so the title and the root
 * direction are English whatever the reader's language.
 */
function bilingual(texts: Record<Language, PageText>): string {
  return document(texts.en.title, [section('en', texts.en), section('ar', texts.ar)]);
}

function single(texts: Record<Language, PageText>, language: Language): string {
  return document(texts[language].title, [section(language, texts[language])], language);
}

/** The page at a path, or null when there is none. */
export function pageAt(pathname: string, query: URLSearchParams): string | null {
  // Paths are compared whole and case-sensitively, so a trailing slash leads to the default
  // branch.
  switch (pathname) {
    case '/pages/about':
      return single(aboutText, languageOf(query));
    case '/pages/prince':
      return single(moreBooksText, languageOf(query));
    case '/Tafsir_Quran_VLM.aspx':
      return bilingual(tafsirText);
    case '/store/android':
      return bilingual(storeText('android'));
    case '/store/ios':
      return bilingual(storeText('ios'));
    case '/store/purchase':
      return purchasePage(query);
    default:
      // Also the way out for unknown paths: bookPage returns null for a path that does not match
      // its pattern.
      return bookPage(pathname, query);
  }
}

function purchasePage(query: URLSearchParams): string | null {
  // A missing parameter gives Number(null), which is 0, and text that is no number gives NaN.
  // Either is simply looked up as an id, and an id without a book yields null.
  const book = bookById(Number(query.get('book')));
  if (book === undefined) return null;
  // The titles go in unescaped, since section and document escape the finished sentence. Escaping
  // them here would do it twice.
  return bilingual({
    en: {
      title: `Buy "${book.title.en}"`,
      paragraphs: [
        'The complete edition of this book can be bought here (demo store, nothing is charged).',
      ],
    },
    ar: {
      title: `شراء «${book.title.ar}»`,
      paragraphs: ['يمكن شراء الطبعة الكاملة من هذا الكتاب هنا (متجر تجريبي، لا يُدفع شيء).'],
    },
  });
}

function bookPage(pathname: string, query: URLSearchParams): string | null {
  // The pattern covers the whole path and takes digits alone: /pages/book/1001 looks up book 1001,
  // while /pages/book/1001/ or /pages/book/abc gives null.
  const match = /^\/pages\/book\/(\d+)$/.exec(pathname);
  const book = match === null ? undefined : bookById(Number(match[1]));
  if (book === undefined) return null;
  return single(
    {
      en: { title: book.title.en, paragraphs: [book.shortDesc.en] },
      ar: { title: book.title.ar, paragraphs: [book.shortDesc.ar] },
    },
    languageOf(query),
  );
}
