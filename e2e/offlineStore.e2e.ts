import { expect, test } from './support/demoServer';
import { demoServerUrl } from './support/demoServer';
import {
  downloadedFile,
  downloaderTasks,
  integrityCheck,
  openDevApp,
  refreshDownloads,
  serverDigest,
  storedRow,
  tapDownload,
  waitForStatus,
  type Attachment,
} from './support/devApp';
import { text } from './support/texts';

const pdf: Attachment = {
  attachmentId: '10011',
  url: `${demoServerUrl}/files/pdf/10011.pdf`,
  type: 'pdf',
};
const episode = (attachmentId: string): Attachment => ({
  attachmentId,
  url: `${demoServerUrl}/files/audio/${attachmentId}/1.wav`,
  type: 'podCast',
});

test.describe('downloads for offline use', () => {
  test('a PDF and an episode download to completion into files of their own', async ({
    page,
    consoleLines,
  }) => {
    await openDevApp(page, consoleLines);
    for (const attachment of [pdf, episode('10015')]) {
      expect(await tapDownload(page, attachment)).toEqual({
        messages: ['File start Download Successfully'],
        alreadyDownloaded: 0,
      });
    }
    for (const attachment of [pdf, episode('10015')]) {
      const row = await waitForStatus(page, attachment.attachmentId, '3');
      expect(row.PROGRESS).toBe('100');
      const file = await downloadedFile(page, attachment.attachmentId);
      expect(file.path).toBe(`/documents/downloads/${row.FILE_PATH ?? ''}`);
      expect({ size: file.size, digest: file.digest }).toEqual(await serverDigest(attachment.url));
    }

    // A finished task is recorded once and then no longer held by the downloader.
    await refreshDownloads(page);
    await expect.poll(async () => (await downloaderTasks(page)).length).toBe(0);
    expect((await storedRow(page, '10015'))?.STATUS).toBe('3');

    expect(await tapDownload(page, pdf)).toEqual({ messages: [], alreadyDownloaded: 1 });
    expect(await integrityCheck(page)).toBe('ok');
  });

  test('a connection cut in the middle ends failed, and a new tap carries on from there', async ({
    page,
    consoleLines,
    demo,
  }) => {
    await openDevApp(page, consoleLines);
    const finished = episode('10016');
    await tapDownload(page, finished);
    await waitForStatus(page, finished.attachmentId, '3');

    // Paced, so that the browser hands over what it received before the cut.
    const cut = episode('70102');
    for (const behaviour of [
      { kind: 'cutFile', afterBytes: 60_000 },
      { kind: 'bandwidth', bytesPerSecond: 200_000 },
    ] as const) {
      await demo.misbehave({ target: '/files/audio/70102/', behaviour, times: 1 });
    }
    await tapDownload(page, cut);
    await waitForStatus(page, cut.attachmentId, '4');
    expect((await storedRow(page, finished.attachmentId))?.STATUS).toBe('3');
    expect(await integrityCheck(page)).toBe('ok');

    expect(await tapDownload(page, cut)).toEqual({ messages: [], alreadyDownloaded: 1 });
    await waitForStatus(page, cut.attachmentId, '3');
    const fileRequests = (await demo.requests()).filter(
      (r) => r.path === '/files/audio/70102/1.wav',
    );
    expect(fileRequests.map((r) => r.headers.range)).toEqual([undefined, 'bytes=60000-']);
    const file = await downloadedFile(page, cut.attachmentId);
    expect({ size: file.size, digest: file.digest }).toEqual(await serverDigest(cut.url));
  });

  test.describe('a server that answers with an error', () => {
    for (const status of [404, 500]) {
      test(`${status}: the download ends failed and nothing else changes`, async ({
        page,
        consoleLines,
        demo,
      }) => {
        await openDevApp(page, consoleLines);
        const kept = episode('10026');
        await tapDownload(page, kept);
        await waitForStatus(page, kept.attachmentId, '3');
        const keptRow = await storedRow(page, kept.attachmentId);

        const broken: Attachment = {
          ...pdf,
          attachmentId: '10012',
          url: `${demoServerUrl}/files/pdf/10012.pdf`,
        };
        await demo.misbehave({
          target: '/files/pdf/10012',
          behaviour: { kind: 'httpStatus', status },
        });
        await tapDownload(page, broken);
        await waitForStatus(page, broken.attachmentId, '4');
        expect(await storedRow(page, kept.attachmentId)).toEqual(keptRow);
        expect(await integrityCheck(page)).toBe('ok');
      });
    }
  });

  test('a reload in the middle of a transfer is picked up at the next start; the table stays', async ({
    page,
    consoleLines,
    demo,
  }) => {
    await openDevApp(page, consoleLines);
    const slow = episode('70103');
    await demo.misbehave({
      target: '/files/audio/70103/',
      behaviour: { kind: 'bandwidth', bytesPerSecond: 20_000 },
    });
    await tapDownload(page, slow);
    await expect
      .poll(async () => Number((await storedRow(page, slow.attachmentId))?.PROGRESS ?? 0), {
        timeout: 20_000,
      })
      .toBeGreaterThan(0);

    await demo.reset();
    await openDevApp(page, consoleLines);
    const row = await waitForStatus(page, slow.attachmentId, '3');
    expect(row.PROGRESS).toBe('100');
    const file = await downloadedFile(page, slow.attachmentId);
    expect({ size: file.size, digest: file.digest }).toEqual(await serverDigest(slow.url));
    const resumed = (await demo.requests()).filter((r) => r.path === '/files/audio/70103/1.wav');
    expect(resumed[0]?.headers.range).toMatch(/^bytes=[1-9]\d*-$/);

    await page.reload();
    await openDevApp(page, consoleLines);
    expect((await storedRow(page, slow.attachmentId))?.STATUS).toBe('3');
    expect(await integrityCheck(page)).toBe('ok');
  });
});

test('a second tab of the app says so, and becomes the app once the first one closes', async ({
  context,
  page,
  consoleLines,
}) => {
  await openDevApp(page, consoleLines);
  const second = await context.newPage();
  await second.goto('http://127.0.0.1:4174/');
  await expect(second.getByRole('alert')).toContainText(text('en', 'openElsewhere.title'));

  await page.close();
  await expect(second.locator('[data-screen="RealSplashScreen"]')).toBeVisible({ timeout: 20_000 });
});
