/** The element the app is drawn into. */
export function appRootElement(): HTMLElement {
  const element = document.getElementById('root');
  if (element === null) throw new Error('the page has no #root element');
  return element;
}
