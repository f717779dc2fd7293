import type { OutgoingHttpHeaders } from 'node:http';

/**
 * The app runs from another origin (the Vite server, a web view), sends the "token" header
 * and reads partial downloads, so every answer opens itself to any origin.
 */
export const corsHeaders: OutgoingHttpHeaders = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'token, content-type, range',
  'Access-Control-Allow-Methods': 'GET, POST, HEAD, OPTIONS',
  'Access-Control-Expose-Headers': 'content-length, content-range, accept-ranges, content-type',
};
