/*
 * Defines what the page and the downloader worker send each other and checks it on arrival. The
 * page sends a call under an id and the worker answers with a reply of that id, while reports
 * travel on their own. Each decoder takes an unknown value and builds a new object from the fields
 * it has checked, so extra fields are dropped and a wrong shape becomes undefined instead of an
 * exception.
 */
import { isFileKind } from '../files/fileKind';
import { decodeStoredTask, isRecord, type StoredTask } from './storedTask';
import type { EnqueueRequest } from './types';

/** The calls the page makes of the downloader worker, one for each port operation. */
export type Call =
  | { readonly op: 'initialize' }
  | { readonly op: 'enqueue'; readonly request: EnqueueRequest }
  | { readonly op: 'loadTasks' }
  | { readonly op: 'resume'; readonly taskId: string; readonly requiresStorageNotLow: boolean }
  | { readonly op: 'remove'; readonly taskId: string; readonly shouldDeleteContent: boolean };

export interface CallMessage {
  readonly id: number;
  readonly call: Call;
}

/**
 * A report answers no call and so has no id; `ok` decides whether a reply carries a value or an
 * error text.
 */
export type WorkerMessage =
  | { readonly kind: 'reply'; readonly id: number; readonly ok: true; readonly value: unknown }
  | { readonly kind: 'reply'; readonly id: number; readonly ok: false; readonly error: string }
  | { readonly kind: 'report'; readonly task: StoredTask };

/**
 * One value that is not a string rejects the whole record; an empty record passes as an empty one.
 */
function stringRecord(value: unknown): Readonly<Record<string, string>> | undefined {
  if (!isRecord(value)) return undefined;
  const entries = Object.entries(value);
  const texts: [string, string][] = [];
  for (const [name, text] of entries) {
    if (typeof text !== 'string') return undefined;
    texts.push([name, text]);
  }
  return Object.fromEntries(texts);
}

/**
 * Headers are required even when there are none to send: `{}` passes, a missing field rejects the
 * request.
 */
function decodeEnqueueRequest(value: unknown): EnqueueRequest | undefined {
  if (!isRecord(value)) return undefined;
  const { url, savedDir, fileName, showNotification, openFileFromNotification } = value;
  const { requiresStorageNotLow } = value;
  const headers = stringRecord(value.headers);
  if (
    typeof url !== 'string' ||
    typeof savedDir !== 'string' ||
    typeof fileName !== 'string' ||
    typeof showNotification !== 'boolean' ||
    typeof openFileFromNotification !== 'boolean' ||
    typeof requiresStorageNotLow !== 'boolean' ||
    headers === undefined
  ) {
    return undefined;
  }
  // The two optional fields are judged apart from the rest: a title of 5 is left out and the
  // request still stands.
  return {
    url,
    savedDir,
    fileName,
    showNotification,
    openFileFromNotification,
    requiresStorageNotLow,
    headers,
    ...(isFileKind(value.fileKind) ? { fileKind: value.fileKind } : {}),
    ...(typeof value.title === 'string' ? { title: value.title } : {}),
  };
}

/**
 * An unknown `op` and a known one with a bad argument both give undefined, so the caller cannot
 * tell them apart.
 */
function decodeCall(value: unknown): Call | undefined {
  if (!isRecord(value)) return undefined;
  const { op, taskId } = value;
  switch (op) {
    case 'initialize':
    case 'loadTasks':
      return { op };
    case 'enqueue': {
      const request = decodeEnqueueRequest(value.request);
      return request === undefined ? undefined : { op, request };
    }
    case 'resume': {
      const { requiresStorageNotLow } = value;
      return typeof taskId === 'string' && typeof requiresStorageNotLow === 'boolean'
        ? { op, taskId, requiresStorageNotLow }
        : undefined;
    }
    case 'remove': {
      const { shouldDeleteContent } = value;
      return typeof taskId === 'string' && typeof shouldDeleteContent === 'boolean'
        ? { op, taskId, shouldDeleteContent }
        : undefined;
    }
    default:
      return undefined;
  }
}

/**
 * The id is given up together with a bad call, so the host has nothing to reply to and only logs
 * the message.
 */
export function decodeCallMessage(value: unknown): CallMessage | undefined {
  if (!isRecord(value) || typeof value.id !== 'number') return undefined;
  const call = decodeCall(value.call);
  return call === undefined ? undefined : { id: value.id, call };
}

/**
 * Reported tasks pass the same check as tasks read back from the store.
 */
export function decodeWorkerMessage(value: unknown): WorkerMessage | undefined {
  if (!isRecord(value)) return undefined;
  if (value.kind === 'report') {
    const task = decodeStoredTask(value.task);
    return task === undefined ? undefined : { kind: 'report', task };
  }
  if (value.kind !== 'reply' || typeof value.id !== 'number') return undefined;
  const { id } = value;
  // The value goes through unchecked, since only the id is known here and not which call it
  // answers. It may be undefined, which is a regular answer to enqueue and resume.
  if (value.ok === true) return { kind: 'reply', id, ok: true, value: value.value };
  return value.ok === false && typeof value.error === 'string'
    ? { kind: 'reply', id, ok: false, error: value.error }
    : undefined;
}
