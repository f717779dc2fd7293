const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** Whether a text is written as a decimal integer: digits, with an optional sign. */
export function isDecimalIntegerText(text: string): boolean {
  return DECIMAL_INTEGER.test(text);
}

/** The whole number a decimal text stands for; undefined for any other text, or none. */
export function decimalInteger(text: string | undefined): number | undefined {
  if (text === undefined || !isDecimalIntegerText(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}
