import type { ReactNode } from 'react';
import './ApiErrorText.css';

/** The centred text every screen shows when the server answered with an error. */
const API_ERROR_TEXT = 'Api provider has Error. \nPlease try again later.';

export function ApiErrorText(): ReactNode {
  return <p className="api-error-text">{API_ERROR_TEXT}</p>;
}
