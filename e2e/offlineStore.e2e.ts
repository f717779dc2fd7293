/*
 * Drives downloads in a real browser page through a harness: a tap starts a transfer, the stored
 * row tells how it ended, and the saved file is compared with the server's by size and digest.
 * Faults such as a cut, a slow line or an error status are set on the demo server before the tap
 * they should affect. The tests of resuming also read the server's request log, to see from which
 * byte and under which validator a transfer went on. The last test leaves the harness and opens
 * the app itself in two tabs.
 */
import { type DemoServer, demoServerUrl, expect, test } from './support/demoServer';
import { devAppUrl, openDevApp } from './support/devApp';
import {
  type Attachment,
  downloadedFile,
  downloaderTasks,
  integrityCheck,
  openHarness,
  refreshDownloads,
  serverDigest,
  storedRow,
  storedStatus,
  tapDownload,
  waitForStatus,
} from './support/harness';
import { drawnSplash } from './support/journey';
import { text } from './support/texts';

/**
 * A function, so the server's address is asked for when a test runs and not while the module
 * loads.
 */
const pdf = (): Attachment => ({
  attachmentId: '10011',
  url: `${demoServerUrl()}/files/pdf/10011.pdf`,
  type: 'pdf',
});
const episode = (attachmentId: string): Attachment => ({
  attachmentId,
  url: `${demoServerUrl()}/files/audio/${attachmentId}/1.wav`,
  type: 'podCast',
});

/**
 * Serves both as the fault and as the expected result: bytes 0 to 59999 are kept, so the resume
 * must ask for "bytes=60000-".
 */
const CUT_AFTER_BYTES = 60_000;

/** Cuts the next answer for the file after CUT_AFTER_BYTES. */
async function cutOnce(demo: DemoServer, attachment: Attachment): Promise<void> {
  // Paced, so that the browser hands over what it received before the cut.
  for (const behaviour of [
    { kind: 'cutFile', afterBytes: CUT_AFTER_BYTES },
    { kind: 'bandwidth', bytesPerSecond: 200_000 },
  ] as const) {
    // Both behaviours last for one answer, so the first transfer is paced and cut while the resume
    // runs normally. At 200,000 bytes a second the cut comes after about 0.3 seconds.
    await demo.misbehave({ target: new URL(attachment.url).pathname, behaviour, times: 1 });
  }
}

/** The file requests the app sent (preflights left out), with the headers that resume. */
async function fileRequests(
  demo: DemoServer,
  url: string,
): Promise<{ range: string | undefined; ifRange: string | undefined }[]> {
  // A header that was not sent stays undefined, which is how a plain request for the whole file is
  // told from a resume.
  return (await demo.fileGets(new URL(url).pathname)).map((request) => ({
    range: request.headers.range,
    ifRange: request.headers['if-range'],
  }));
}

/** The validators the server gives the file now, asked by the test itself. */
async function serverValidators(url: string): Promise<{ etag: string | undefined }> {
  // HEAD brings the headers without the body, and the call is made from the test process, not from
  // the page.
  const response = await fetch(url, { method: 'HEAD' });
  return { etag: response.headers.get('etag') ?? undefined };
}

test.describe('downloads for offline use', () => {
  test('a PDF and an episode download to completion into files of their own', async ({ page }) => {
    await openHarness(page);
    // Both are tapped before either is awaited, so the second download may start while the first
    // is still running.
    for (const attachment of [pdf(), episode('10015')]) {
      expect(await tapDownload(page, attachment)).toEqual({
        messages: ['File start Download Successfully'],
        alreadyDownloaded: 0,
      });
    }
    for (const attachment of [pdf(), episode('10015')]) {
      const row = await waitForStatus(page, attachment.attachmentId, 'complete');
      expect(row.PROGRESS).toBe('100');
      const file = await downloadedFile(page, attachment.attachmentId);
      // The row holds a path relative to the downloads folder, not the full one.
      expect(file.path).toBe(`/documents/downloads/${row.FILE_PATH ?? ''}`);
      expect({ size: file.size, digest: file.digest }).toEqual(await serverDigest(attachment.url));
    }

    // A finished task is recorded once and then no longer held by the downloader.
    await refreshDownloads(page);
    await expect.poll(async () => (await downloaderTasks(page)).length).toBe(0);
    expect(await storedStatus(page, '10015')).toBe('complete');

    // A tap on a finished file shows no message and is counted as already downloaded.
    expect(await tapDownload(page, pdf())).toEqual({ messages: [], alreadyDownloaded: 1 });
    expect(await integrityCheck(page)).toBe('ok');
  });

  test('a connection cut in the middle ends failed, and a new tap carries on from there', async ({
    page,
    demo,
  }) => {
    await openHarness(page);
    // A finished neighbour, there to show that the later cut leaves other downloads alone.
    const finished = episode('10016');
    await tapDownload(page, finished);
    await waitForStatus(page, finished.attachmentId, 'complete');

    const cut = episode('70102');
    await cutOnce(demo, cut);
    await tapDownload(page, cut);
    await waitForStatus(page, cut.attachmentId, 'failed');
    // The part received before the cut must stay on disk in full, since the resume continues from
    // its length.
    expect((await downloadedFile(page, cut.attachmentId)).size).toBe(CUT_AFTER_BYTES);
    expect(await storedStatus(page, finished.attachmentId)).toBe('complete');
    expect(await integrityCheck(page)).toBe('ok');

    const { etag } = await serverValidators(cut.url);
    // The answer is the same as for a finished file, yet here the tap restarts the transfer; only
    // the status and the request log show it.
    expect(await tapDownload(page, cut)).toEqual({ messages: [], alreadyDownloaded: 1 });
    await waitForStatus(page, cut.attachmentId, 'complete');
    // If-Range makes the server send just the rest if the file still has this etag, and the whole
    // file otherwise.
    expect(await fileRequests(demo, cut.url)).toEqual([
      { range: undefined, ifRange: undefined },
      { range: `bytes=${CUT_AFTER_BYTES}-`, ifRange: etag },
    ]);
    const file = await downloadedFile(page, cut.attachmentId);
    // The digest covers the joined file, so a gap or an overlap at byte 60000 would show.
    expect({ size: file.size, digest: file.digest }).toEqual(await serverDigest(cut.url));
  });

  test('a file that changed on the server between the cut and the resume is saved whole in its new version', async ({
    page,
    demo,
  }) => {
    await openHarness(page);
    const changing = episode('70104');
    // The digest and etag of the first version are read now, because the server stops giving them
    // once the version changes.
    const first = await serverDigest(changing.url);
    const { etag: firstEtag } = await serverValidators(changing.url);
    await cutOnce(demo, changing);
    await tapDownload(page, changing);
    await waitForStatus(page, changing.attachmentId, 'failed');

    // Without a limit on times, the new version holds for the resume and for the digest read
    // afterwards.
    await demo.misbehave({
      target: new URL(changing.url).pathname,
      behaviour: { kind: 'fileVersion', version: 2 },
    });
    expect(await tapDownload(page, changing)).toEqual({ messages: [], alreadyDownloaded: 1 });
    await waitForStatus(page, changing.attachmentId, 'complete');

    const second = await serverDigest(changing.url);
    // Equal sizes make the digest decisive: 60,000 old bytes followed by the new remainder would
    // have the right length and still be a broken file.
    expect(second.size).toBe(first.size);
    expect(second.digest).not.toBe(first.digest);
    const file = await downloadedFile(page, changing.attachmentId);
    expect({ size: file.size, digest: file.digest }).toEqual(second);
    const resumed = (await fileRequests(demo, changing.url)).filter(
      (request) => request.range !== undefined,
    );
    // The resume carries the etag of the first version. It no longer matches, so the server
    // answers with the whole file in place of the range.
    expect(resumed).toEqual([{ range: `bytes=${CUT_AFTER_BYTES}-`, ifRange: firstEtag }]);
    // "If-Range" is not a header a page may send unasked: the browser asked the server first.
    const preflights = (await demo.requests()).filter(
      (request) =>
        request.method === 'OPTIONS' &&
        request.path === new URL(changing.url).pathname &&
        (request.headers['access-control-request-headers'] ?? '').includes('if-range'),
    );
    expect(preflights.length).toBeGreaterThan(0);
  });

  test('an attachment whose id is not a decimal integer is refused, and nothing is fetched', async ({
    page,
    demo,
  }) => {
    await openHarness(page);
    // The address stays a valid one, so the id alone can be the reason for the refusal.
    const odd: Attachment = { ...episode('10015'), attachmentId: '1001-5' };
    expect(await tapDownload(page, odd)).toEqual({
      messages: ['Failed to start Download'],
      alreadyDownloaded: 0,
    });
    expect(await storedRow(page, odd.attachmentId)).toBeNull();
    expect((await demo.requests()).filter((request) => request.path.startsWith('/files/'))).toEqual(
      [],
    );
  });

  test('a download larger than the room left ends failed as storage full, and frees the room', async ({
    page,
    context,
  }) => {
    await openHarness(page);
    const origin = new URL(page.url()).origin;
    const cdp = await context.newCDPSession(page);
    const { usage } = await page.evaluate(() => navigator.storage.estimate());
    // The quota is what the origin already uses plus 2 MiB (2,097,152 bytes), so the room left
    // does not depend on what the app stored before.
    await cdp.send('Storage.overrideQuotaForOrigin', {
      origin,
      quotaSize: (usage ?? 0) + 2 * 1024 * 1024,
    });
    try {
      const big: Attachment = {
        attachmentId: '10017',
        url: `${demoServerUrl()}/files/big/50mb.bin`,
        type: 'podCast',
      };
      // The tap still reports a start; the lack of room only shows later, as the failed status.
      expect(await tapDownload(page, big)).toEqual({
        messages: ['File start Download Successfully'],
        alreadyDownloaded: 0,
      });
      await waitForStatus(page, big.attachmentId, 'failed');
      await expect(downloadedFile(page, big.attachmentId)).rejects.toThrow();

      // The part is gone, and so a file that fits the room is saved.
      const small = episode('10015');
      await tapDownload(page, small);
      await waitForStatus(page, small.attachmentId, 'complete');
      expect(await integrityCheck(page)).toBe('ok');
    } finally {
      // Sent without a size, the command lifts the override, and "finally" does so even when a
      // check above fails.
      await cdp.send('Storage.overrideQuotaForOrigin', { origin });
    }
  });

  test.describe('a server that answers with an error', () => {
    for (const status of [404, 500]) {
      test(`${status}: the download ends failed and nothing else changes`, async ({
        page,
        demo,
      }) => {
        await openHarness(page);
        const kept = episode('10026');
        await tapDownload(page, kept);
        await waitForStatus(page, kept.attachmentId, 'complete');
        // The whole row is kept for comparison, so a change in any column would be noticed, not
        // only in the status.
        const keptRow = await storedRow(page, kept.attachmentId);

        const broken: Attachment = {
          ...pdf(),
          attachmentId: '10012',
          url: `${demoServerUrl()}/files/pdf/10012.pdf`,
        };
        // No limit on times: a repeated request would get the same error and could not turn the
        // download into a success.
        await demo.misbehave({
          target: '/files/pdf/10012',
          behaviour: { kind: 'httpStatus', status },
        });
        await tapDownload(page, broken);
        await waitForStatus(page, broken.attachmentId, 'failed');
        // Nothing was saved: no empty file is left behind.
        await expect(downloadedFile(page, broken.attachmentId)).rejects.toThrow();
        expect(await storedRow(page, kept.attachmentId)).toEqual(keptRow);
        expect(await integrityCheck(page)).toBe('ok');
      });
    }
  });

  test('a reload in the middle of a transfer is picked up at the next start; the table stays', async ({
    page,
    demo,
  }) => {
    await openHarness(page);
    const slow = episode('70103');
    // Slow enough that the transfer is still under way when the page is loaded again.
    await demo.misbehave({
      target: '/files/audio/70103/',
      behaviour: { kind: 'bandwidth', bytesPerSecond: 20_000 },
    });
    await tapDownload(page, slow);
    // PROGRESS is stored as text and the row may not exist yet, which counts as 0. Waiting for
    // more than 0 ensures there is a part to resume.
    await expect
      .poll(async () => Number((await storedRow(page, slow.attachmentId))?.PROGRESS ?? 0), {
        timeout: 20_000,
      })
      .toBeGreaterThan(0);

    // Lifts the slow pace for the rest of the file and starts the request log afresh, so the first
    // request read below is the resume.
    await demo.reset();
    await openHarness(page);
    // No tap comes before this: opening the harness again must be enough to finish the download.
    const row = await waitForStatus(page, slow.attachmentId, 'complete');
    expect(row.PROGRESS).toBe('100');
    const file = await downloadedFile(page, slow.attachmentId);
    expect({ size: file.size, digest: file.digest }).toEqual(await serverDigest(slow.url));
    const [resumed] = await fileRequests(demo, slow.url);
    // The offset depends on when the reload struck, so only its form is checked: "bytes=40000-"
    // passes, "bytes=0-" does not.
    expect(resumed?.range).toMatch(/^bytes=[1-9]\d*-$/);
    expect(resumed?.ifRange).toBe((await serverValidators(slow.url)).etag);

    // One more start, now with nothing left to transfer, shows that the finished status is kept.
    await page.reload();
    await openHarness(page);
    expect(await storedStatus(page, slow.attachmentId)).toBe('complete');
    expect(await integrityCheck(page)).toBe('ok');
  });
});

// Both tabs belong to one browser context and so share the origin's storage. The first must be
// open before the second loads, or the roles would be reversed.
test('a second tab of the app says so, and becomes the app once the first one closes', async ({
  context,
  page,
}) => {
  await openDevApp(page);
  const second = await context.newPage();
  await second.goto(devAppUrl());
  await expect(second.getByRole('alert')).toContainText(text('en', 'openElsewhere.title'));

  await page.close();
  // The second tab is not reloaded; it has to notice by itself that the first is gone and go on to
  // the splash.
  await expect(drawnSplash(second)).toBeOnScreen({ timeout: 20_000 });
});
