/** Where each generated file is served; answers name these paths under the server's address. */
export const filePaths = {
  bookCover: (bookId: number): string => `/files/covers/book-${bookId}.png`,
  catalogueCover: (entryId: number): string => `/files/covers/category-${entryId}.png`,
  pdf: (attachmentId: number): string => `/files/pdf/${attachmentId}.pdf`,
  /** Every episode file has the same name in a folder of its own, as on the real server. */
  audio: (attachmentId: number): string => `/files/audio/${attachmentId}/1.wav`,
  quranPage: (page: number): string => `/files/quran/page-${page}.png`,
  bigFile: '/files/big/50mb.bin',
  /** Files named as pages or drawings that hold a script, served as PDFs (scriptedFiles.ts). */
  scripted: (name: string): string => `/files/scripted/${name}`,
} as const;
