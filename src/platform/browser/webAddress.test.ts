import { describe, expect, it } from 'vitest';
import { requireWebAddress } from './webAddress';

describe('web address check', () => {
  it.each(['https://example.org/a?b=c#d', 'http://127.0.0.1:8080/', 'HTTPS://EXAMPLE.ORG'])(
    'lets %s through unchanged',
    async (url) => {
      expect(await requireWebAddress(url)).toBe(url);
    },
  );

  it.each([
    'javascript:alert(1)',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'data:text/html,hi',
    'example.org/page',
    '',
  ])('refuses %j', async (url) => {
    await expect(requireWebAddress(url)).rejects.toThrow(/address/);
  });
});
