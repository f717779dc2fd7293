/*
 * Checks that content from elsewhere gets no hold on the app: downloaded files, the page framed on
 * the about screen, and forms or scripts put into the page. The download tests replace the
 * browser's notifications and look for a marker in the app's storage, which a file's script leaves
 * there if it runs. The about tests have the demo server hand out chosen addresses and look at
 * what is framed. The policy tests collect the browser's violation events. Recorders are init
 * scripts, so they must be installed before the page they watch is loaded.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { SCRIPTED_FILE_MARKER } from '../dev/content-server/files/scriptedFiles';
import { accessibilityFindings } from './support/axe';
import { demoServerUrl, expect, test } from './support/demoServer';
import { devAppUrl } from './support/devApp';
import { downloadedFile, openHarness, tapDownload, waitForStatus } from './support/harness';
import { openAboutPage, startOnTheTabs } from './support/journey';
import { chooseMainTab, tabBar, tabPage } from './support/mainTabs';
import { overlay } from './support/overlays';
import { appOrigin, startingWith } from './support/servers';
import { text } from './support/texts';

/** Whether a downloaded file's script has run, as the app's own origin, in any window. */
function scriptedFileRan(page: Page): Promise<string | null> {
  // Windows of one origin share `localStorage`, so the marker can be read from the app's page even
  // when the script ran in another window. Null means that no script left it.
  return page.evaluate((key) => localStorage.getItem(key), SCRIPTED_FILE_MARKER);
}

/**
 * Page notifications, recorded instead of shown, so that the test can click one itself:
 * `clickNotification(prefix)` clicks the completion notification whose title (the attachment's
 * name) starts with `prefix`, once it has been shown, and tells whether it had been.
 */
async function recordNotifications(context: BrowserContext): Promise<void> {
  // Installed on the context, so it also covers pages opened later, and it has to be in place
  // before the app loads.
  await context.addInitScript(() => {
    // Shared by the class, which adds to it, and `clickNotification`, which searches it. Each
    // loaded document has its own list.
    const shown: { title: string; body: string; onclick: (() => void) | null }[] = [];
    class RecordedNotification {
      /**
       * Code that reads the permission finds it granted, and no prompt comes up.
       */
      static readonly permission = 'granted';
      onclick: (() => void) | null = null;
      readonly body: string;
      constructor(
        readonly title: string,
        options: { body?: string } = {},
      ) {
        this.body = options.body ?? '';
        // The object itself is kept, not a copy, so a handler assigned to `onclick` after
        // construction is found when the test clicks.
        shown.push(this);
      }
      close(): void {
        // Nothing is on screen to take away.
      }
    }
    Object.defineProperty(window, 'Notification', { value: RecordedNotification });
    Object.defineProperty(window, 'clickNotification', {
      value: (prefix: string): boolean => {
        // The title alone is not enough: a notice with the same title but another body is passed
        // over.
        const notice = shown.find(
          ({ title, body }) => title.startsWith(prefix) && body === 'Download complete',
        );
        // The result tells whether the notice was shown, not whether it had a handler.
        notice?.onclick?.();
        return notice !== undefined;
      },
    });
  });
}

/**
 * The click happens inside the poll. Each try before the notice exists does nothing and gives
 * false; the first true ends the polling, so the notice is clicked once.
 */
function clickCompletionNotice(page: Page, prefix: string): Promise<void> {
  return expect
    .poll(() =>
      page.evaluate(
        (namePrefix) =>
          (
            window as unknown as { clickNotification: (prefix: string) => boolean }
          ).clickNotification(namePrefix),
        prefix,
      ),
    )
    .toBe(true);
}

test.describe('a downloaded file never runs as the app', () => {
  // In each entry the file's name contradicts the record's type, and the type has to win:
  // `book.html`, recorded as `pdf`, must open as `application/pdf`.
  const scripted = [
    {
      file: 'book.html',
      attachment: { attachmentId: '10012', type: 'pdf' },
      contentType: 'application/pdf',
    },
    {
      file: 'book.svg',
      attachment: { attachmentId: '10017', type: 'podCast' },
      contentType: 'audio/mpeg',
    },
  ] as const;

  for (const { file, attachment, contentType } of scripted) {
    test(`a ${attachment.type} record's file named ${file} opens from its notification as ${contentType}, and its script never runs`, async ({
      page,
      context,
    }) => {
      // Must come before `openHarness`, or the page would load with the browser's own
      // notifications.
      await recordNotifications(context);
      await openHarness(page);
      const url = `${demoServerUrl()}/files/scripted/${file}`;
      await tapDownload(page, { ...attachment, url });
      await waitForStatus(page, attachment.attachmentId, 'complete');

      // The wait for the new window is set up before the click, since a window opened earlier than
      // the wait would be missed.
      const opened = context.waitForEvent('page');
      await clickCompletionNotice(page, `Attachment ${attachment.attachmentId}`);
      const viewer = await opened;
      await viewer.waitForLoadState('load');
      // Checked after the viewer has loaded, by which time a script in the document would have had
      // its chance to run.
      expect(await scriptedFileRan(page)).toBeNull();
      // A `blob:` address carries the origin of the page that made it. The window therefore
      // belongs to the app's origin, and the content type is what keeps the file from being
      // treated as a page.
      expect(viewer.url()).toMatch(startingWith(`blob:${devAppUrl()}`));
      expect(await viewer.evaluate(() => document.contentType)).toBe(contentType);
    });
  }

  test('the same file, opened by the type its name suggests, does run: the check above can fail', async ({
    page,
    context,
  }) => {
    // No notifications are recorded here, because the test opens the stored file itself, past the
    // app's own way of opening it.
    await openHarness(page);
    const attachment = { attachmentId: '10012', type: 'pdf' } as const;
    await tapDownload(page, { ...attachment, url: `${demoServerUrl()}/files/scripted/book.html` });
    await waitForStatus(page, attachment.attachmentId, 'complete');
    const { path } = await downloadedFile(page, attachment.attachmentId);

    const opened = context.waitForEvent('page');
    await page.evaluate(async (filePath) => {
      // The file lies in the origin's private file system, which is walked one folder at a time. A
      // path such as `/a/b/c.html` gives the folders `a` and `b` and the name `c.html`; empty
      // segments from leading or doubled slashes are dropped first.
      const root = await navigator.storage.getDirectory();
      const segments = filePath.split('/').filter((segment) => segment !== '');
      const name = segments.pop() ?? '';
      let folder = root;
      for (const segment of segments) folder = await folder.getDirectoryHandle(segment);
      // The browser derives the type of this `File` from its name, and the object address serves
      // it under that type, so an HTML file opens as a page.
      const saved = await (await folder.getFileHandle(name)).getFile();
      window.open(URL.createObjectURL(saved), '_blank');
    }, path);
    await (await opened).waitForLoadState('load');
    // The marker's value begins with `blob:`, which shows that the script ran from the object
    // address opened above.
    await expect.poll(() => scriptedFileRan(page)).toMatch(/^blob:/);
  });
});

/** The about answer naming `about` for the web view and `prince` for the button. */
function aboutAnswer(about: string, prince = about) {
  // With `prince` left out, the same address stands in both places, so one argument covers the web
  // view and the button.
  return {
    kind: 'replaceData',
    data: {
      about: { title: 'About', content: about },
      prince: { title: 'More', content: prince },
    },
  } as const;
}

test.describe('the about frame keeps its page out of the app', () => {
  // A function, so `appOrigin()` is asked when the test runs and not while the tests are being
  // collected. Several entries rely on how URLs are parsed: tabs inside an address and blanks
  // around it are dropped, so `java\tscript:` is read as `javascript:`, and `//evil.example/about`
  // takes the scheme of the page it stands in.
  const refused = (): readonly (readonly [string, string])[] => [
    ['a script address', 'javascript:parent.localStorage.clear()'],
    ['a script address with a tab inside its scheme', 'java\tscript:parent.localStorage.clear()'],
    [
      'a page written into the address',
      'data:text/html,<script>parent.localStorage.clear()</script>',
    ],
    ['an object address of the app', `blob:${appOrigin()}/5b3a0f3e-0d8f-4bd1-9d3f-2f1e6c0a9d11`],
    ['a file of the device', 'file:///etc/passwd'],
    ['a vbscript address', 'vbscript:msgbox(1)'],
    ['a protocol-relative address', '//evil.example/about'],
    ['a page of the app itself', `${appOrigin()}/index.html`],
    ['a page of the app behind blanks', `  ${appOrigin()}/\t`],
  ];

  test('refuses every hostile address with the error view, and keeps the way back', async ({
    page,
    demo,
  }) => {
    await startOnTheTabs(page);
    for (const [what, address] of refused()) {
      await test.step(what, async () => {
        // One rule for each opening: it is used up by the request that follows, so the next step
        // starts with its own address.
        await demo.misbehave({ target: 'about', behaviour: aboutAnswer(address), times: 1 });
        const about = await openAboutPage(page);
        await expect(about.locator('.api-error-text')).toContainText('Api provider has Error.');
        // There must be no frame element at all, not merely one without an address.
        await expect(about.locator('iframe')).toHaveCount(0);
        await expect(
          about.getByRole('heading', { name: text('en', 'HolyQuranWebView.aboutUsTitle') }),
        ).toBeVisible();
        // Returning to the tabs is part of the check and also puts the app back where the next
        // step begins.
        await page.goBack();
        await expect(about).toHaveCount(0);
        await expect(tabBar(page)).toBeOnScreen();
      });
    }
  });

  test('frames a web page of another origin in its checked form, sandboxed', async ({
    page,
    demo,
  }) => {
    const page1 = `${demoServerUrl()}/pages/about?lang=en`;
    // The address is sent with a blank in front, the scheme in capitals and a tab behind. The
    // frame must still carry the plain `page1`, which shows that it gets the parsed address and
    // not the text as received.
    await demo.misbehave({
      target: 'about',
      behaviour: aboutAnswer(
        ` ${page1.replace('http:', 'HTTP:')}\t`,
        `${demoServerUrl()}/pages/prince?lang=en`,
      ),
    });
    await startOnTheTabs(page);
    const about = await openAboutPage(page);
    const frame = about.locator('iframe.web-view');
    await expect(frame).toHaveAttribute('src', page1);
    await expect(frame).toHaveAttribute('sandbox', /allow-scripts/);
    // A `src` attribute alone would not show that the page arrived; a body with content does.
    await expect(frame.contentFrame().locator('body')).not.toBeEmpty();
  });

  test('lets the framed page open no window, even on a tap', async ({ page, context, demo }) => {
    const aboutPage = `${demoServerUrl()}/pages/about?lang=en`;
    await demo.misbehave({ target: 'about', behaviour: aboutAnswer(aboutPage) });
    await startOnTheTabs(page);
    const about = await openAboutPage(page);
    const frameElement = about.locator('iframe.web-view');
    await expect(frameElement).toHaveAttribute('src', aboutPage);
    // The element handle gives the real frame, in which scripts can be evaluated. A frame locator,
    // as used in the test above, only finds elements.
    const frame = await (await frameElement.elementHandle()).contentFrame();
    if (frame === null) throw new Error('the about frame has no page');
    // A button added before the load has finished could vanish along with the document it was put
    // into.
    await frame.waitForLoadState('load');
    // What a hostile about page does: open a window of its own on the user's tap, which a
    // browser's popup blocker lets through.
    await frame.evaluate(() => {
      const button = document.createElement('button');
      button.id = 'open-a-window';
      button.textContent = 'Open';
      button.addEventListener('click', () => {
        // `window.open` gives null when the window is refused. The outcome is written to the body
        // as text, so the test can tell a refusal (`false`) from a handler that never ran (no
        // attribute).
        document.body.dataset.opened = String(window.open('about:blank', '_blank') !== null);
      });
      document.body.prepend(button);
    });
    // Playwright sends real mouse input, which counts as a user gesture, so a refusal cannot be
    // put down to a missing tap.
    await frame.locator('#open-a-window').click();
    await expect(frame.locator('body')).toHaveAttribute('data-opened', 'false');
    // The app's own page is the only one in the context, so no window opened in any other way
    // either.
    expect(context.pages()).toHaveLength(1);
  });

  for (const language of ['en', 'ar'] as const) {
    test(`in ${language === 'en' ? 'English' : 'Arabic'}, the framed page and the refusal are both accessible`, async ({
      page,
      demo,
    }) => {
      await startOnTheTabs(page, language);
      // Each address is paired with the element that shows its outcome: the frame for the web
      // page, the error text for the refused address.
      for (const [address, shown] of [
        [`${demoServerUrl()}/pages/about?lang=${language}`, 'iframe.web-view'],
        ['javascript:alert(1)', '.api-error-text'],
      ] as const) {
        await demo.misbehave({ target: 'about', behaviour: aboutAnswer(address), times: 1 });
        const about = await openAboutPage(page, language);
        // The scan has to wait for the final view, or it would judge whatever is shown while the
        // answer is loading.
        await expect(about.locator(shown)).toBeOnScreen();
        expect(await accessibilityFindings(page)).toEqual([]);
        await page.goBack();
        await expect(about).toHaveCount(0);
      }
    });
  }
});

/** Records the policy's violations in each page; gives what the app's page recorded so far. */
async function recordPolicyViolations(
  context: BrowserContext,
  page: Page,
): Promise<() => Promise<string[]>> {
  // Takes effect from the next load on, so callers install it before they open the app.
  await context.addInitScript(() => {
    const seen: string[] = [];
    Object.defineProperty(window, 'policyViolations', { value: seen });
    document.addEventListener('securitypolicyviolation', (event) => {
      // Gives entries such as `form-action` followed by a space and the blocked address, the form
      // the tests below compare with.
      seen.push(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  // Returns a function and not a list, so each call reads the page afresh and can be polled. A
  // reload begins a new list, as the array lives in the document's window.
  return () =>
    page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations);
}

test.describe('the content security policy of the built app', () => {
  test('blocks a form posted to another origin: the page stays and the server hears nothing', async ({
    page,
    context,
    demo,
  }) => {
    const violations = await recordPolicyViolations(context, page);
    await startOnTheTabs(page);
    const address = page.url();
    // `submit()` called from script fires no submit event, so no handler in the page could stop
    // the form first; what is left to stop it is the policy.
    await page.evaluate((action) => {
      const form = document.createElement('form');
      form.method = 'post';
      form.action = action;
      const field = document.createElement('input');
      field.name = 'Password';
      field.value = 'S3cret';
      form.append(field);
      document.body.append(form);
      form.submit();
    }, `${demoServerUrl()}/collect`);

    // Polled because the violation event is delivered after the script has returned. The list must
    // hold this one entry and no other.
    await expect.poll(violations).toEqual([`form-action ${demoServerUrl()}/collect`]);
    expect(page.url()).toBe(address);
    // Playwright takes the blocked submission for a navigation that never ends, and its
    // locators would wait for it: the page itself says where the tabs are.
    expect(
      await page.evaluate(() => {
        // A missing bar leaves `box` undefined and fails the first condition. The width matters
        // too: a hidden bar measures zero on every side and would pass all four edge conditions.
        const bar = document.querySelector('[data-screen="TabBarScreen"] .tab-bar');
        const box = bar?.getBoundingClientRect();
        return (
          box !== undefined &&
          box.width > 0 &&
          box.top >= 0 &&
          box.bottom <= window.innerHeight &&
          box.left >= 0 &&
          box.right <= window.innerWidth
        );
      }),
    ).toBe(true);
    // The server's own record is the second witness: the page staying put would not prove that
    // nothing was sent.
    expect((await demo.requests()).filter((request) => request.path.includes('collect'))).toEqual(
      [],
    );
  });

  test('lets a whole session through without a single violation, and blocks a script slipped into the page', async ({
    page,
    context,
    consoleLines,
  }) => {
    const violations = await recordPolicyViolations(context, page);

    // Goes through the splash by hand instead of using `startOnTheTabs`, so each step from the
    // first load on is visible here.
    await page.goto('/');
    await page.getByRole('button', { name: text('en', 'splash.continue') }).click();
    await expect(tabBar(page)).toBeOnScreen();
    for (const key of ['library', 'download', 'profile', 'explore'] as const) {
      await chooseMainTab(page, 'en', key);
    }
    const about = await openAboutPage(page);
    await expect(about.locator('iframe.web-view').contentFrame().locator('body')).not.toBeEmpty();
    await page.goBack();
    await expect(about).toHaveCount(0);

    const menu = tabPage(page, 'profile');
    await menu.getByRole('button', { name: text('en', 'profileNotLogin.lang') }).click();
    await overlay(page, text('en', 'profileNotLogin.changeLanguageDialog'))
      .getByRole('button', { name: text('en', 'profileNotLogin.arabic'), exact: true })
      .click();
    // Waits for the Arabic text before the next tap, which looks for the tab by its Arabic label.
    await expect(menu).toContainText(text('ar', 'profileNotLogin.about'));
    await chooseMainTab(page, 'ar', 'explore');

    // Has to come before the script below is added, since its violation goes into the same list.
    expect(await violations()).toEqual([]);
    // The console is a second source beside the events: the browser reports policy violations
    // there as well.
    expect(consoleLines.filter((line) => /Content Security Policy/i.test(line))).toEqual([]);

    // An inline script put into the document runs at once, during `append`, if it is allowed to.
    // The data attribute can therefore be read straight away: `ran` if it was executed, `blocked`
    // if it was not.
    const ran = await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'document.body.dataset.slippedIn = "ran"';
      document.head.append(script);
      return document.body.dataset.slippedIn ?? 'blocked';
    });
    expect(ran).toBe('blocked');
    // Only the beginning of the directive is compared, because a browser may name the narrower
    // `script-src-elem` for an inline script. Still, exactly one violation is expected.
    await expect.poll(violations).toEqual([expect.stringMatching(/^script-src/)]);
  });
});
