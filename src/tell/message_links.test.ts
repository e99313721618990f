import { describe, expect, test } from 'vitest';
import { dialledNumber, mailtoAddress, mailRecipient, phoneIsUnclear, smsAddress } from './message_links';

// Every character outside the unreserved set of RFC 3986 must come encoded.
const onlyEncoded = /^[A-Za-z0-9\-._~%]*$/;
const tricky = 'Hi Ana & Bo, we met on Tuesday, May 5!\nSee #1? 50% sure; "quoted" (a+b=c) ~ é 😷 \'x\' *';

describe('sms: addresses', () => {
  test.each([
    ['ios', '&'],
    ['android', '?'],
  ] as const)('%s reads the body after "%s"', (form, separator) => {
    const address = smsAddress('+1 (555) 010-0199', tricky, form)!;
    expect(address.startsWith(`sms:+15550100199${separator}body=`)).toBe(true);
    const body = address.slice(address.indexOf('body=') + 5);
    expect(body).toMatch(onlyEncoded);
    expect(decodeURIComponent(body)).toBe(tricky);
    expect(body).toContain('%0A');
    expect(body).not.toContain('+');
  });

  // The field as typed, the `sms:` address it gives (undefined: no "Text", "Phone number unclear").
  test.each([
    ['555-0100', 'sms:5550100'],
    [' +44 20 7946 0018 ', 'sms:+442079460018'],
    ['+1 (555) 010-0199', 'sms:+15550100199'],
    ['555.0100', 'sms:5550100'],
    ['0049 (0)30 1234', 'sms:00490301234'],
    ['(030) 12-34 ext. 5', 'sms:0301234'],
    ['555-0100 x12', 'sms:5550100'],
    ['555-0100 #12', 'sms:5550100'],
    ['555 0100 EXT 12', 'sms:5550100'],
    ['+1 555 0106,+44 20 7946 0000', undefined],
    ['555 0100 / 555 0101', undefined],
    ['555 0199?body=Hi&cc=1', undefined],
    ['555?body=other&x', undefined],
    ['555&body=other', undefined],
    ['555%3Fbody', undefined],
    ['555 0100 x', undefined],
    ['555 0100 ext. five', undefined],
    ['++1 555 0100', undefined],
    ['1+555 0100', undefined],
    ['call me', undefined],
    ['+', undefined],
  ])('%j: %s', (phone, address) => {
    expect(smsAddress(phone, 'Hi', 'android')).toBe(address && `${address}?body=Hi`);
    expect(smsAddress(phone, 'Hi', 'ios')).toBe(address && `${address}&body=Hi`);
    expect(phoneIsUnclear(phone)).toBe(address === undefined);
  });

  test.each(['', '   ', undefined])('no number in %j, and nothing unclear', (phone) => {
    expect(dialledNumber(phone)).toBeUndefined();
    expect(smsAddress(phone, 'Hi', 'android')).toBeUndefined();
    expect(phoneIsUnclear(phone)).toBe(false);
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
    // Mail apps take a comma or a semicolon, even encoded, as the start of a second address.
    ['eve,ana@example.com', undefined],
    ['eve;ana@example.com', undefined],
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
