/*
 * Checks which avatar addresses pass `safeAvatarUrl`, giving the content base explicitly so that
 * the configured server plays no part.
 */
import { describe, expect, it } from 'vitest';
import { safeAvatarUrl } from './avatar-url';

describe('safeAvatarUrl', () => {
  // With a loopback base, plain http passes for loopback hosts on any port. The host is compared
  // whole, so "127.0.0.1.example.com" gives "".
  it.each([
    ['https://lh3.example.com/a/photo.jpg', 'https://lh3.example.com/a/photo.jpg'],
    ['http://127.0.0.1:8787/avatar.png', 'http://127.0.0.1:8787/avatar.png'],
    ['http://localhost/a.png', 'http://localhost/a.png'],
    ['http://[::1]:9/a.png', 'http://[::1]:9/a.png'],
    ['http://photos.example.com/a.jpg', ''],
    ['http://127.0.0.1.example.com/a.jpg', ''],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    ['file:///etc/passwd', ''],
    ['//photos.example.com/a.jpg', ''],
    ['not a url', ''],
    ['', ''],
  ])('%s', (address, expected) => {
    expect(safeAvatarUrl(address, 'http://127.0.0.1:8787/SavrelServer/')).toBe(expected);
  });

  // The same http addresses now give "" because the base is remote; https does not depend on it.
  it.each([
    ['http://127.0.0.1:8787/avatar.png', ''],
    ['http://localhost/a.png', ''],
    ['http://[::1]:9/a.png', ''],
    ['https://lh3.example.com/a/photo.jpg', 'https://lh3.example.com/a/photo.jpg'],
  ])('in a build with a remote content server: %s', (address, expected) => {
    expect(safeAvatarUrl(address, 'https://content.example.org/SavrelServer/')).toBe(expected);
  });
});
