/** The element the app is drawn into. */
export function appRootElement(): HTMLElement {
  const element = document.getElementById('root');
  if (element === null) throw new Error('the page has no #root element');
  return element;
}

/** Tells the page its language and direction, for assistive technology and the toolkit. */
export function setDocumentLanguage(language: 'en' | 'ar', direction: 'ltr' | 'rtl'): void {
  document.documentElement.lang = language;
  document.documentElement.dir = direction;
}
