/** The outcome of checking a web page's address: the address to load, or why it is refused. */
export type WebPageCheck =
  { readonly ok: true; readonly address: string } | { readonly ok: false; readonly reason: string };

function refused(text: string, why: string): WebPageCheck {
  return { ok: false, reason: `refused the address "${text.slice(0, 60)}": ${why}` };
}

/**
 * Checks the address of a web page named from outside the app (by the server, by a push
 * message) before a frame or an in-app tab loads it.
 *
 * The text is read by the URL parser, as the browser itself will read it, and only the parsed
 * form (`href`) is handed on: text that a check reads one way and the browser another (blanks
 * around it, tabs or line breaks inside a scheme) cannot slip through. Any scheme but http(s)
 * could run inside the app (javascript:, data:, blob:, file:), and a page of the app's own
 * origin would share the app's storage, the stored token included.
 */
export function checkWebPage(text: string, appOrigin: string): WebPageCheck {
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return refused(text, 'not an absolute address');
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    return refused(text, `${parsed.protocol} is not a web page's scheme`);
  }
  if (parsed.origin === appOrigin) return refused(text, "a page of the app's own origin");
  return { ok: true, address: parsed.href };
}

/** The checked address, or a failure naming why it is refused. */
export function requireWebPage(text: string, appOrigin: string): Promise<string> {
  const check = checkWebPage(text, appOrigin);
  return check.ok ? Promise.resolve(check.address) : Promise.reject(new Error(check.reason));
}
