/*
 * Pins down which addresses the web view rule accepts, as a table of addresses and expected
 * answers, then a set of values that are not text.
 */
import { isAllowedWebAddress } from './address';

describe('the web view address rule', () => {
  it.each([
    ['http://lodge-site.test/', true],
    ['https://www.example.org/lodges/42?tab=1#about', true],
    ['HTTPS://Example.ORG', true],
    ['http://127.0.0.1:8080/x', true],
    ['https://user@example.org/', true],
    ['http://[::1]:8080/', true],
    ['javascript:alert(1)', false],
    ['JavaScript://example.org/%0aalert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['blob:http://example.org/1234', false],
    ['about:blank', false],
    ['ftp://example.org/', false],
    ['/lodges/42', false],
    ['lodges/42', false],
    ['//example.org/', false],
    ['example.org', false],
    ['http://', false],
    ['http:///path', false],
    ['https://user@/', false],
    ['http://:80/', false],
    ['http:\\\\example.org', false],
    [' http://example.org', false],
    ['http://exa mple.org', false],
    ['http://example.org/\n', false],
    ['java\tscript:alert(1)', false],
    ['', false],
  ])('%j → %s', (address, allowed) => {
    expect(isAllowedWebAddress(address)).toBe(allowed);
  });

  // The type is checked before anything else, so even an object holding a good uri is refused.
  it.each([[undefined], [null], [42], [{ uri: 'http://example.org' }]])(
    'refuses the non-text %j',
    (value) => {
      expect(isAllowedWebAddress(value)).toBe(false);
    },
  );
});
