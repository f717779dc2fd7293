// What the test entry offers the browser tests on `window.velmoraHarness`: the operations that
// no screen reaches yet. A test calls them through `page.evaluate`; only plain data crosses.

/** An attachment as the book details screen hands it to the download routine. */
export interface Attachment {
  readonly attachmentId: string;
  readonly url: string;
  readonly type: 'pdf' | 'podCast';
}

/** What the download routine told its caller. */
export interface Outcome {
  readonly messages: string[];
  readonly alreadyDownloaded: number;
}

/** A row of the downloads table, by column. */
export type StoredRow = Readonly<Record<string, string | null>>;

export interface TaskView {
  readonly taskId: string;
  readonly status: number;
  readonly progress: number;
}

export interface DownloadedFile {
  readonly path: string;
  readonly size: number;
  /** SHA-256, in hexadecimal. */
  readonly digest: string;
}

export interface AudioSourceView {
  readonly address: string;
  readonly isLocal: boolean;
}

export type AudioCommand =
  | { readonly name: 'play'; readonly source: AudioSourceView }
  | { readonly name: 'pause' | 'resume' | 'stop' }
  | { readonly name: 'seek'; readonly seconds: number };

/** Everything an audio player reported, in order, and its state now. */
export interface AudioReports {
  readonly states: string[];
  readonly errors: string[];
  readonly durations: number[];
  readonly positions: number[];
  readonly state: string;
}

/**
 * The operations, by name; each takes and gives plain data. `ready` settles once the downloader
 * is set up and the app's root has started, as at start-up: the others are for after it.
 */
export interface HarnessApi {
  readonly ready: () => Promise<void>;

  /** Taps "download" for an attachment, as the book details screen does. */
  readonly tapDownload: (attachment: Attachment) => Promise<Outcome>;
  /** The attachment's row of the downloads table, or null. */
  readonly storedRow: (attachmentId: string) => Promise<StoredRow | null>;
  /** The tasks the downloader holds. */
  readonly downloaderTasks: () => Promise<TaskView[]>;
  /** Runs a reconciliation pass, as a screen or a return to the foreground starts one, to its end. */
  readonly refreshDownloads: () => Promise<void>;
  /** The attachment's file, read from the downloads folder. */
  readonly downloadedFile: (attachmentId: string) => Promise<DownloadedFile>;
  /** SQLite's own check of the database file. */
  readonly integrityCheck: () => Promise<string>;

  /** Gives the page a new player of the audio port, whose every report is kept. */
  readonly openAudioPlayer: () => void;
  /** Issues the commands one right after the other, then gives "ok" or the failure of each. */
  readonly issueAudio: (commands: readonly AudioCommand[]) => Promise<string[]>;
  readonly audioReports: () => AudioReports;
}

declare global {
  interface Window {
    velmoraHarness?: HarnessApi;
  }
}
