/*
 * Ties each action name to the function that answers it and to the terms of asking: address
 * scheme, method and whether a token is needed. The two actions that issue tokens are the ones
 * that need none, as a client could not otherwise get its first. A key may differ from its
 * handler's name, and two keys share one handler.
 */
import { about } from './about';
import { authentication, getDeviceToken } from './auth';
import { bookMarks, getBook } from './book';
import { getListBooks, getListCategory, getSubCategoryList } from './catalogue';
import { gethightlightV3 } from './highlights';
import { getPodcastBooksListByCategoryId, getPodcastcategories } from './podcasts';
import { searchv2 } from './search';
import type { ActionDefinition } from './types';

/**
 * Shorthand for the common case, a GET that needs a token; the POST actions are written out in
 * full below.
 */
const get = (scheme: 'query' | 'path', handle: ActionDefinition['handle']): ActionDefinition => ({
  scheme,
  method: 'GET',
  needsToken: true,
  handle,
});

/** Every action the server knows, with its address scheme and method. */
export const actions: Readonly<Record<string, ActionDefinition>> = {
  getListCategory: get('query', getListCategory),
  // No screen asks for it; it answers like "getPodcastBooksList_bycategoryid".
  getPodcastBooksList: get('query', getPodcastBooksListByCategoryId),
  gethightlight_v3: { scheme: 'query', method: 'POST', needsToken: true, handle: gethightlightV3 },
  getListBooks: get('path', getListBooks),
  getSubCategoryList: get('path', getSubCategoryList),
  searchv2: get('path', searchv2),
  about: get('path', about),
  getBook: get('path', getBook),
  bookMarks: get('path', bookMarks),
  getPodcastcategories: get('path', getPodcastcategories),
  getPodcastBooksList_bycategoryid: get('path', getPodcastBooksListByCategoryId),
  authentication: { scheme: 'path', method: 'POST', needsToken: false, handle: authentication },
  getDeviceToken: { scheme: 'path', method: 'POST', needsToken: false, handle: getDeviceToken },
};
