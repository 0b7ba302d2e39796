/*
 * Pins down the contact form's rules without drawing a screen: which check fails first, how the
 * mail body is laid out and what each composer ending says. The last group follows such a message
 * one step further, into the mailto address, where its line breaks and special characters have to
 * survive encoding.
 */
import { describe, expect, it } from 'vitest';
import { mailtoUrl } from '../../platform/mail-composer/mailto';
import { composerErrorText, contactFormError, contactMail } from './contact-model';

describe('the contact form', () => {
  // The empty form lacks both texts yet reports the name, which fixes the order of the checks.
  it.each([
    [{}, 'Name cannot be blank'],
    [{ name: '', message: 'Hi' }, 'Name cannot be blank'],
    [{ name: 'Ann' }, 'Message cannot be blank'],
    [{ name: 'Ann', message: '' }, 'Message cannot be blank'],
    // Texts are taken as typed: blanks only are accepted.
    [{ name: '  ', message: ' ' }, null],
    [{ name: 'Ann', message: 'Hi' }, null],
  ])('%j: %s', (texts, expected) => {
    expect(contactFormError(texts)).toBe(expected);
  });

  it('composes the message, an empty line, the name and the phone (empty when none) to the contact address', () => {
    expect(contactMail({ name: 'Ann', message: 'Hi' }, 'contact@kelvora.example')).toEqual({
      subject: 'Support message',
      recipients: ['contact@kelvora.example'],
      body: 'Hi\n\nAnn\n',
    });
    // Line breaks typed in the message are kept, so the name is found by counting from the end,
    // not from the start.
    expect(
      contactMail({ name: 'Ann', phone: '+1 555 0100', message: 'Two\nlines' }, 'c@x.example').body,
    ).toBe('Two\nlines\n\nAnn\n+1 555 0100');
  });

  it.each([
    [undefined, null],
    ['not_available', 'No email accounts'],
    ['failed', 'Failed to send email'],
    ['cancelled', 'Failed to send email'],
  ])('a composer ending with %j shows %j', (error, text) => {
    expect(composerErrorText(error)).toBe(text);
  });
});

describe('mailto addresses', () => {
  it('percent-encodes subject and body, blanks as %20 and lines as CRLF', () => {
    // The body holds `&`, `?`, `+` and line breaks, which would be misread in a query if left raw.
    const url = mailtoUrl({
      subject: 'Support message',
      recipients: ['contact@kelvora.example'],
      body: 'Hi & bye?\n\nAnn\n+1 5',
    });
    expect(url).toBe(
      'mailto:contact@kelvora.example?subject=Support%20message&body=Hi%20%26%20bye%3F%0D%0A%0D%0AAnn%0D%0A%2B1%205',
    );
    // Reading the address back proves the `+` was encoded, since a raw one would be parsed as a
    // blank.
    const parsed = new URL(url);
    expect(parsed.searchParams.get('body')).toBe('Hi & bye?\r\n\r\nAnn\r\n+1 5');
  });

  it('keeps a recipient from adding fields of its own', () => {
    // Left raw, the `?` would begin the query early and turn the rest of the recipient into a
    // `bcc` field.
    const url = mailtoUrl({ subject: 's', recipients: ['a@x.example?bcc=b@y.example'], body: '' });
    expect(new URL(url).searchParams.get('bcc')).toBeNull();
  });
});
