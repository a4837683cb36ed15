/*
 * Runs isAcceptedLineUrl over a table of addresses paired with the expected verdict: https passes
 * for any host, http just for loopback, and relative, malformed or white-space-bearing text is
 * refused.
 */
import { expect, it } from 'vitest';
import { isAcceptedLineUrl } from './lineUrl';

it.each([
  ['https://a.example/api.php', true],
  ['HTTPS://A.EXAMPLE:8443/api.php', true],
  ['http://127.0.0.1:18081/api.php', true],
  ['http://127.9.8.7/api.php', true],
  ['http://localhost:3000/api.php', true],
  ['http://[::1]:8080/api.php', true],
  ['http://a.example/api.php', false],
  ['http://128.0.0.1/api.php', false],
  ['http://localhost.a.example/api.php', false],
  ['http://127.0.0.1.a.example/api.php', false],
  ['', false],
  ['/api.php', false],
  ['//a.example/api.php', false],
  ['https:a.example/api.php', false],
  ['ftp://a.example/api.php', false],
  ['javascript:alert(1)', false],
  [' https://a.example/api.php', false],
  ['https://a.example/api.php ', false],
  ['https://a.example/api.php\nhttps://b.example/api.php', false],
  ['https://a.exa\tmple/api.php', false],
  ['https://', false],
])('%j accepted: %s', (url, accepted) => {
  expect(isAcceptedLineUrl(url)).toBe(accepted);
});
