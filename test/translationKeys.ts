/**
 * Every translation key the screens look up, as prefix + key. Both translation files must hold a
 * text for each of them and nothing else (checked by translations.test.ts).
 */
export const translationKeys: readonly string[] = [
  // Screen frame: the lasting snack bar shown while offline
  'baseScreen.noInternet',

  // No-connection page shown in place of a tab
  'noInternet.title',
  'noInternet.noInternet',

  // A second tab of the app, while the first holds its storage
  'openElsewhere.title',
  'openElsewhere.message',

  // First-run language choice
  'splash.chooseLang',
  'splash.continue',

  // Main tabs (labels) and the home screen
  'home.explore',
  'home.library',
  'home.download',
  'home.profile',
  'home.home',
  'home.lang',
  'home.feature',
  'home.bookByCat',
  'home.book',
  'home.listen',
  'home.holy',
  'home.search',
  'home.slide',
  'home.openPlayer',
  'home.closePlayer',
  'home.play',
  'home.pause',

  // Audio library, library details and category books
  'library.library',
  'library.commentedBy',
  'library.noData',
  'library.apiConnection',
  'library.book',
  'library.filter',
  'library.chooseSubCat',
  'library.allCategories',

  // Search screen
  'searchScreen.search',
  'searchScreen.filter',
  'searchScreen.books_name',
  'searchScreen.authors_name',
  'searchScreen.chooseType',
  'searchScreen.noResults',
  'searchScreen.tryAgain',

  // About page
  'AboutUs.btnBooks',

  // Web page screen used by the about page
  'HolyQuranWebView.aboutUsTitle',

  // Book details screen, its download reports, and the player screen with its controls' names
  'bookDetails.title',
  'bookDetails.Podcast',
  'bookDetails.PDF',
  'bookDetails.tag',
  'bookDetails.noData',
  'bookDetails.premium',
  'bookDetails.download',
  'bookDetails.currentlyDownloading',
  'bookDetails.downloadstatus',
  'bookDetails.wait',
  'bookDetails.failed',
  'bookDetails.completed',
  'bookDetails.undefined',
  'bookDetails.File Resumed Downloaded',
  'bookDetails.No url exists',
  'bookDetails.File start Download Successfully',
  'bookDetails.Failed to start Download',
  'bookDetails.downloadFile',
  'bookDetails.loading',
  'bookDetails.noInternet',
  'bookDetails.minimizePlayer',
  'bookDetails.openPlayList',
  'bookDetails.closePlayer',
  'bookDetails.rewind',
  'bookDetails.previous',
  'bookDetails.play',
  'bookDetails.pause',
  'bookDetails.next',
  'bookDetails.forward',
  'bookDetails.position',

  // Play list screen
  'podcastPlayList.title',

  // Downloads screen
  'download.title',
  'download.podcast',
  'download.pdf',
  'download.noData',
  'download.downloadstatus',
  'download.wait',
  'download.failed',
  'download.completed',
  'download.undefined',

  // Account tab menu; "version" is also the splash screen's version line, and "nameApp" the
  // name of the first-run language choice
  'profileNotLogin.setting',
  'profileNotLogin.lang',
  'profileNotLogin.langDet',
  'profileNotLogin.support',
  'profileNotLogin.share',
  'profileNotLogin.shareDet',
  'profileNotLogin.about',
  'profileNotLogin.aboutDet',
  'profileNotLogin.version',
  'profileNotLogin.changeLanguageDialog',
  'profileNotLogin.english',
  'profileNotLogin.arabic',
  'profileNotLogin.nameApp',
  'profileNotLogin.defineApp',

  // Quit confirmation, and the back button of the shared app bar
  'utils.askQuit',
  'utils.no',
  'utils.yes',
  'utils.back',

  // The error view shown in place of content the server did not give, with its Retry
  'utils.apiError',
  'utils.retry',
  'utils.loading',

  // Deleting downloads with Undo, their sizes and the space left
  'download.delete',
  'download.deleted',
  'download.undo',
  'download.space',
  'download.used',
  'download.available',
  'download.notKept',
  'download.pageOf',
  'bookDetails.deleteDownloads',
  'bookDetails.downloadsDeleted',
  'bookDetails.undo',

  // The PDF reader
  'reader.document',
  'reader.page',
  'reader.find',
  'reader.findPlaceholder',
  'reader.searching',
  'reader.noMatches',
  'reader.previousMatch',
  'reader.nextMatch',
  'reader.closeFind',
  'reader.choosePage',
  'reader.go',
  'reader.cancel',
  'reader.zoomIn',
  'reader.zoomOut',
  'reader.openElsewhere',
  'reader.unreadable',
  'reader.missing',
  'reader.back',
];
