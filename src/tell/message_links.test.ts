import { describe, expect, test } from 'vitest';
import { dialledNumber, mailtoAddress, mailRecipient, smsAddress } from './message_links';

// Every character outside the unreserved set of RFC 3986 must come encoded.
const onlyEncoded = /^[A-Za-z0-9\-._~%]*$/;
const tricky = 'Hi Ana & Bo, we met on Tuesday, May 5!\nSee #1? 50% sure; "quoted" (a+b=c) ~ é 😷 \'x\' *';

describe('sms: addresses', () => {
  test.each([
    ['ios', '&'],
    ['android', '?'],
  ] as const)('%s reads the body after "%s"', (form, separator) => {
    const address = smsAddress('+1 (555) 010-0199', tricky, form)!;
    expect(address.startsWith(`sms:%2B15550100199${separator}body=`)).toBe(true);
    const body = address.slice(address.indexOf('body=') + 5);
    expect(body).toMatch(onlyEncoded);
    expect(decodeURIComponent(body)).toBe(tricky);
    expect(body).toContain('%0A');
    expect(body).not.toContain('+');
  });

  test.each([
    ['555-0100', '5550100'],
    [' +44 20 7946 0018 ', '+442079460018'],
    ['0049 (0)30 1234', '00490301234'],
    ['555?body=other&x', '555'],
    ['call me', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('the number of %o is %o', (phone, number) => {
    expect(dialledNumber(phone)).toBe(number);
    expect(smsAddress(phone, 'Hi', 'android')).toBe(number && `sms:${encodeURIComponent(number)}?body=Hi`);
  });

  test('a long message comes whole', () => {
    const long = `${'Please get tested. '.repeat(150)}😷`;
    const address = smsAddress('5550100', long, 'ios')!;
    expect(decodeURIComponent(address.split('&body=')[1])).toBe(long);
  });
});

describe('mailto: addresses', () => {
  test('carry the subject and the message, CRLF line breaks, every character encoded', () => {
    const address = mailtoAddress(' ana.lee+home@example.com ', 'We met on May 5 & more?', tricky)!;
    const url = new URL(address);
    expect(url.protocol).toBe('mailto:');
    expect(decodeURIComponent(url.pathname)).toBe('ana.lee+home@example.com');
    expect(url.searchParams.get('subject')).toBe('We met on May 5 & more?');
    expect(url.searchParams.get('body')).toBe(tricky.replace('\n', '\r\n'));
    expect([...url.searchParams.keys()]).toEqual(['subject', 'body']);
    const [, query] = address.split('?');
    for (const part of query.split('&')) expect(part.split('=')[1]).toMatch(onlyEncoded);
    expect(address.startsWith('mailto:ana.lee%2Bhome@example.com?')).toBe(true);
  });

  test.each([
    ['ana@example.com?cc=eve@example.com', undefined],
    ['ana@example.com, eve@example.com', undefined],
    ['ana&bcc=eve@example.com', 'ana&bcc=eve@example.com'],
    ['not an address', undefined],
    ['', undefined],
  ])('the recipient of %o is %o, and cannot add another', (email, recipient) => {
    expect(mailRecipient(email)).toBe(recipient);
    const address = mailtoAddress(email, 'S', 'B');
    if (recipient === undefined) expect(address).toBeUndefined();
    else expect([...new URL(address!).searchParams.keys()]).toEqual(['subject', 'body']);
  });

  test('a long message comes whole', () => {
    const long = `${'Line of advice.\n'.repeat(200)}End`;
    const url = new URL(mailtoAddress('ana@example.com', 'S', long)!);
    expect(url.searchParams.get('body')).toBe(long.replaceAll('\n', '\r\n'));
  });
});
