// The yardstick of the grid benchmark: the same pages of books from the same content server,
// asked for at the very end of the list as the app asks for them, and appended as plain DOM
// that stays, with no framework and no virtualisation.
import './list.css';

/**
 * Fills `list` one page at a time: a token is fetched first, since each book request sends it as a
 * header, then page 1 is loaded, and scroll events at the very end load the rest. `loadNextPage`
 * decides from the shared `loaded`, `lastPage` and `loading` whether to ask for anything. Cells
 * are added and none removed, so the node count grows with each page that has books.
 */
interface Book {
  readonly title: string;
  readonly thumb: string;
}

interface BookPage {
  readonly max_num_pages: string;
  readonly books: readonly Book[];
}

const query = new URLSearchParams(location.search);
const server = query.get('server') ?? '';
const categoryId = query.get('cid') ?? '';
const api = `${server}/wp-json/vlm/1.0/`;

function listElement(): HTMLElement {
  const element = document.getElementById('list');
  if (element === null) throw new Error('The static list has no #list element.');
  return element;
}

const list = listElement();
/**
 * Stays the last child, because each page is inserted before it.
 */
const end = document.createElement('div');
end.className = 'end';
list.append(end);

async function deviceToken(): Promise<string> {
  const form = new FormData();
  form.append('fcmID', '');
  const answer = (await (
    await fetch(`${api}getDeviceToken`, { method: 'POST', body: form })
  ).json()) as { data: { token: string } };
  return answer.data.token;
}

function cell(book: Book): HTMLElement {
  const item = document.createElement('div');
  item.className = 'cell';
  const cover = document.createElement('img');
  cover.className = 'cover';
  cover.src = book.thumb;
  cover.alt = '';
  const title = document.createElement('span');
  title.className = 'title';
  title.textContent = book.title;
  item.append(cover, title);
  return item;
}

let token = '';
/**
 * Infinity lets the first request through before the server has told its page count.
 */
let lastPage = Infinity;
let loaded = 0;
let loading = false;

async function loadNextPage(): Promise<void> {
  if (loading || loaded >= lastPage) return;
  // Set before the first `await`, so scroll events that arrive during a request return at once
  // instead of asking for the same page twice.
  loading = true;
  try {
    const page = loaded + 1;
    const response = await fetch(`${api}getListBooks?cid=${categoryId}&page=${String(page)}`, {
      headers: { token },
    });
    const answer = (await response.json()) as { data: BookPage };
    lastPage = Number(answer.data.max_num_pages);
    // Collecting the cells in a fragment makes the list grow once per page, not once per book.
    const cells = document.createDocumentFragment();
    for (const book of answer.data.books) cells.append(cell(book));
    list.insertBefore(cells, end);
    // Advanced only after the insert, so a failed page is asked for again at the next scroll to
    // the end.
    loaded = page;
  } finally {
    loading = false;
  }
}

list.addEventListener(
  'scroll',
  () => {
    // Rounding up allows for a fractional `scrollTop`: 1199.5 + 800 becomes 2000 and meets a
    // height of 2000.
    if (Math.ceil(list.scrollTop + list.clientHeight) >= list.scrollHeight) void loadNextPage();
  },
  { passive: true },
);

deviceToken()
  .then((issued) => {
    token = issued;
    return loadNextPage();
  })
  .catch((error: unknown) => {
    document.body.dataset.failed = String(error);
  });
