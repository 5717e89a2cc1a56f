/*
 * Checks isWebAddress against a table of addresses, each paired with its expected verdict.
 */
import { describe, expect, it } from 'vitest';
import { isWebAddress } from './web_address';

describe('isWebAddress', () => {
  // The https:/example.com row depends on the pattern test: the URL parser alone would read
  // example.com as its host and accept it.
  it.each([
    ['http://example.com/a', true],
    ['https://example.com/a?b=1#c', true],
    ['HTTPS://EXAMPLE.COM/', true],
    ['Http://127.0.0.1:4010/web/', true],
    ['  https://example.com/  ', true],
    ['javascript:alert(localStorage.token)', false],
    ['JavaScript:alert(1)', false],
    ['   javascript:alert(1)', false],
    ['\t\njavascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['JAVASCRIPT://example.com/%0aalert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['/web/apply.html', false],
    ['web/apply.html', false],
    ['//example.com/a', false],
    ['https:/example.com', false],
    ['https://', false],
    ['ftp://example.com/', false],
    ['about:blank', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('%j → %s', (address, expected) => {
    // toBe compares strictly, so undefined and null must give a real false, not just something
    // falsy.
    expect(isWebAddress(address)).toBe(expected);
  });
});
