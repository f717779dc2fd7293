import 'react';

declare module 'react' {
  interface ImgHTMLAttributes<T> extends HTMLAttributes<T> {
    /** Marks an image for the Element Timing API, so its first paint can be measured. */
    elementtiming?: string;
  }
}
