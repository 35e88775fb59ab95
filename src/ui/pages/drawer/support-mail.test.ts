/*
 * Pins the exact text of the mail link, once with a version and once with empty parts. The first
 * case also decodes the link again, so the encoded form is checked against the readable subject.
 */
import { describe, expect, it } from 'vitest';
import { supportMailLink } from './support-mail';

describe('supportMailLink', () => {
  it('writes version 2.0.1, build 45 into the subject with every space as %20', () => {
    const link = supportMailLink('help@savrel.example', '2.0.1', '45');
    expect(link).toBe(
      'mailto:help@savrel.example?subject=' +
        '%D0%9F%D1%80%D0%B8%D0%BB%D0%BE%D0%B6%D0%B5%D0%BD%D0%B8%D0%B5%20' +
        '%D0%A1%D0%B0%D0%B2%D1%80%D0%B5%D0%BB%20' +
        '%28%D0%92%D0%B5%D1%80%D1%81%D0%B8%D1%8F%202.0.1.45%29&body=',
    );
    // What a mail app reads back.
    const query = new URLSearchParams(link.slice(link.indexOf('?') + 1).replace(/\+/g, '%2B'));
    // `URLSearchParams` reads "+" as a space, so the line above escapes it first; a "+" left in
    // the link would then show up here as a plus and fail.
    expect(query.get('subject')).toBe('Приложение Саврел (Версия 2.0.1.45)');
    expect(query.get('body')).toBe('');
  });

  it('carries an empty version and build number before the platform has answered', () => {
    expect(supportMailLink('a@b.example', '', '')).toBe(
      'mailto:a@b.example?subject=' +
        '%D0%9F%D1%80%D0%B8%D0%BB%D0%BE%D0%B6%D0%B5%D0%BD%D0%B8%D0%B5%20' +
        '%D0%A1%D0%B0%D0%B2%D1%80%D0%B5%D0%BB%20%28%D0%92%D0%B5%D1%80%D1%81%D0%B8%D1%8F%20.%29&body=',
    );
  });
});
