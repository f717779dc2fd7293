import type { GetListBookResponse } from '../API/RequestsAndResponses/Books';
import { DecodeError } from '../core/JsonDecode';
import { LatestValueStream } from '../core/LatestValueStream';
import type { Book, GetBooksModel } from '../models/BookModel';
import { BooksRepo } from '../Repos/BooksRepo';

/** Null while a first page is on its way. */
export type BookList = readonly Book[] | null;

/** The page an answer carries; an answer without one (a failure's envelope) fails here. */
function pageOf(response: GetListBookResponse): GetBooksModel {
  if (response.data === undefined)
    throw new DecodeError('GetListBookResponse', 'data', 'must be an object, not absent');
  return response.data;
}

/** The answer, when its status is 200. */
function answered(response: GetListBookResponse): GetListBookResponse {
  if (response.status !== 200)
    throw new Error(`getListBooks answered the status ${String(response.status)}`);
  return response;
}

/** The books of a category, loaded page by page. */
export class BookBloc {
  private books = new Map<number, Book[]>();
  private lastPageCount: string | undefined;
  /** True while a paged load is on its way. */
  isLoading = false;
  /** The books loaded so far, in load order; a fresh list at every publication. */
  readonly categoryListStream = new LatestValueStream<BookList>();
  /** True while the indicator under the list should show. */
  readonly scrollStateStream = new LatestValueStream<boolean>();
  /**
   * True once a later page has failed, until the next page is asked for: the books already
   * shown stay, and the list offers to ask again at its end.
   */
  readonly nextPageFailedStream = new LatestValueStream<boolean>(false);

  constructor(private readonly repository: BooksRepo = new BooksRepo()) {}

  /** The books loaded so far by category id. */
  get booksByCategory(): ReadonlyMap<number, readonly Book[]> {
    return this.books;
  }

  /** The number of pages the last answer gave, as decimal text. */
  get pageCount(): string | undefined {
    return this.lastPageCount;
  }

  /**
   * Loads page `pageNum` and appends it to the category's books. Page 1 first publishes null.
   * Fails when there is no answer, no page in it, or a status other than 200: a first page
   * that fails is published as that error on the list, a later one on `nextPageFailedStream`.
   */
  async getListBookPaged(
    categoryId: number,
    pageNum: number,
    subCatId?: readonly number[],
  ): Promise<void> {
    this.isLoading = true;
    if (pageNum === 1) this.categoryListStream.add(null);
    else this.nextPageFailedStream.add(false);
    let page: GetBooksModel;
    try {
      page = pageOf(
        answered(await this.repository.getBooksOfCategory(categoryId, subCatId, pageNum)),
      );
    } catch (error) {
      // Left loading, one lost answer would keep the list from ever growing again.
      this.isLoading = false;
      this.scrollStateStream.add(false);
      if (pageNum === 1) this.categoryListStream.addError(error);
      else this.nextPageFailedStream.add(true);
      throw error;
    }
    this.lastPageCount = page.maxNumPages;
    let books = this.books.get(categoryId);
    if (books === undefined) {
      books = [];
      this.books.set(categoryId, books);
    }
    // Repeated books stay: a page is shown as the server gave it.
    for (const book of page.books) books.push(book);
    this.categoryListStream.add([...books]);
    this.isLoading = false;
  }

  /**
   * Loads a first page in place of the category's books. Without `subCatId`, books already
   * loaded are published again and nothing is sent. A status other than 200 publishes "Error"
   * and fails; no answer, or one that does not decode, is published as that error and fails.
   */
  async getListBook(categoryId: number, subCatId?: readonly number[], pageNum = 1): Promise<void> {
    const loaded = this.books.get(categoryId);
    if (loaded !== undefined && subCatId === undefined) {
      this.categoryListStream.add([...loaded]);
      return;
    }
    let response: GetListBookResponse;
    try {
      response = await this.repository.getBooksOfCategory(categoryId, subCatId, pageNum);
    } catch (error) {
      this.categoryListStream.addError(error);
      throw error;
    }
    if (response.status !== 200) {
      this.categoryListStream.addError('Error');
      throw new Error(`getBooksOfCategory call failed. with ${String(response.status)}`);
    }
    let page: GetBooksModel;
    try {
      page = pageOf(response);
    } catch (error) {
      this.categoryListStream.addError(error);
      throw error;
    }
    this.lastPageCount = page.maxNumPages;
    const books = [...page.books];
    this.books.set(categoryId, books);
    this.nextPageFailedStream.add(false);
    this.categoryListStream.add([...books]);
    this.isLoading = false;
  }

  changeScrollState(value: boolean): void {
    this.scrollStateStream.add(value);
  }

  /** Forgets the books loaded; the list already published stays on the stream. */
  reset(): void {
    this.books = new Map();
  }

  close(): void {
    this.categoryListStream.close();
    this.scrollStateStream.close();
    this.nextPageFailedStream.close();
  }
}
