import type { OutgoingHttpHeaders } from 'node:http';

/**
 * The app runs from another origin (the Vite server, a web view), sends the "token" header
 * and resumes downloads (a range, and "If-Range" with the validator it read from the first
 * answer), so every answer opens itself to any origin and lets the validators be read.
 */
export const corsHeaders: OutgoingHttpHeaders = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'token, content-type, range, if-range',
  'Access-Control-Allow-Methods': 'GET, POST, HEAD, OPTIONS',
  'Access-Control-Expose-Headers':
    'content-length, content-range, accept-ranges, content-type, etag, last-modified',
};
