// The yardstick of the download benchmark: the least a page can do to save a file, a dedicated
// worker that fetches it and writes each chunk as it comes through an OPFS sync access handle,
// flushed once at the end. No task list, no progress, no checks of the answer. The file is
// deleted after the answer, untimed, as the benchmark deletes the app's.

interface BareRequest {
  readonly url: string;
  readonly fileName: string;
}

interface SyncAccessHandle {
  write(buffer: Uint8Array, options: { at: number }): number;
  flush(): void;
  close(): void;
}

interface SyncAccessFileHandle {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
}

async function save({ url, fileName }: BareRequest): Promise<number> {
  const root = await navigator.storage.getDirectory();
  const file = (await root.getFileHandle(fileName, {
    create: true,
  })) as unknown as SyncAccessFileHandle;
  const access = await file.createSyncAccessHandle();
  let position = 0;
  try {
    const response = await fetch(url, { cache: 'no-store' });
    if (response.body === null) throw new Error(`no body, HTTP ${String(response.status)}`);
    const reader = response.body.getReader();
    for (;;) {
      const chunk = await reader.read();
      if (chunk.done) break;
      position += access.write(chunk.value, { at: position });
    }
    access.flush();
  } finally {
    access.close();
  }
  return position;
}

async function forget(fileName: string): Promise<void> {
  const root = await navigator.storage.getDirectory();
  await root.removeEntry(fileName);
}

/** Requests one after the other, each starting once the last file is gone. */
let previous: Promise<unknown> = Promise.resolve();

self.addEventListener('message', (event: MessageEvent<BareRequest>) => {
  const request = event.data;
  previous = previous
    .then(() => save(request))
    .then(
      async (bytes) => {
        self.postMessage({ ok: true, bytes });
        await forget(request.fileName);
      },
      (error: unknown) => {
        self.postMessage({ ok: false, error: String(error) });
      },
    );
});
