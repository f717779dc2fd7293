const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** The whole number a decimal text stands for; undefined for any other text, or none. */
export function decimalInteger(text: string | undefined): number | undefined {
  if (text === undefined || !DECIMAL_INTEGER.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}
