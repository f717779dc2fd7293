import 'react';

declare module 'react' {
  interface HTMLAttributes<T> extends DOMAttributes<T> {
    /** Marks an image or a text block for the Element Timing API, so its first paint can be measured. */
    elementtiming?: string;
  }
}
