/**
 * Every action the app sends to the content server, in one table: its name (the text that
 * goes into the address), its address scheme, its method, and whether its answer carries the
 * access token. The client reads the scheme and the token flag from here; repositories and
 * blocs take the names from here; no other file writes an action name.
 */

/** "actionQuery": base + "/api.php?apiAction=" + name + "&lang=" + language; "path": the rest. */
type AddressScheme = 'actionQuery' | 'path';

type HttpMethod = 'GET' | 'POST';

interface ServerAction {
  readonly name: string;
  readonly scheme: AddressScheme;
  readonly method: HttpMethod;
  /** The answer's body holds the access token, so it never reaches the log. */
  readonly answerCarriesToken: boolean;
}

const action = <const Name extends string, const Method extends HttpMethod>(
  name: Name,
  scheme: AddressScheme,
  method: Method,
  answerCarriesToken = false,
) => ({ name, scheme, method, answerCarriesToken });

export const ServerActions = {
  getListCategory: action('getListCategory', 'actionQuery', 'GET'),
  /** Sent by no feature; it stays on the action-query endpoint all the same. */
  getPodcastBooksList: action('getPodcastBooksList', 'actionQuery', 'GET'),
  /** Its request travels as query text after the name: "getListBooks?cid=5&page=1". */
  getListBooks: action('getListBooks', 'path', 'GET'),
  getSubCategoryList: action('getSubCategoryList', 'path', 'GET'),
  searchv2: action('searchv2', 'path', 'GET'),
  about: action('about', 'path', 'GET'),
  getBook: action('getBook', 'path', 'GET'),
  bookMarks: action('bookMarks', 'path', 'GET'),
  gethightlight_v3: action('gethightlight_v3', 'actionQuery', 'POST'),
  getPodcastcategories: action('getPodcastcategories', 'path', 'GET'),
  getPodcastBooksList_bycategoryid: action('getPodcastBooksList_bycategoryid', 'path', 'GET'),
  authentication: action('authentication', 'path', 'POST', true),
  getDeviceToken: action('getDeviceToken', 'path', 'POST', true),
} as const satisfies Readonly<Record<string, ServerAction>>;

/** The table's actions that are sent with `method`. */
export type ActionSentBy<Method extends HttpMethod> = Extract<
  (typeof ServerActions)[keyof typeof ServerActions],
  { readonly method: Method }
>;

const byName: ReadonlyMap<string, ServerAction> = new Map(
  Object.values(ServerActions).map((entry) => [entry.name, entry]),
);

/**
 * The table's entry for an action text, compared exactly: "getListBooks?cid=5" (a name with
 * its query) and "getPodcastBooksList_bycategoryid" are not "getListBooks" or
 * "getPodcastBooksList".
 */
export function serverAction(actionText: string): ServerAction | undefined {
  return byName.get(actionText);
}
