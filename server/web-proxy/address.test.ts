import { describe, expect, it } from 'vitest';
import { isBlockedAddress, originalUrl, proxyUrl, siteOfProxyHost } from './address.ts';

describe('proxy addresses', () => {
  it.each([
    [
      'https://www.recipes.example/a/b?x=1&y=%20z',
      'http://www.recipes.example.https.p.localhost:8080/a/b?x=1&y=%20z',
    ],
    ['http://a-b--c.example.co.uk/', 'http://a-b--c.example.co.uk.http.p.localhost:8080/'],
    ['https://bücher.example/ß', 'http://xn--bcher-kva.example.https.p.localhost:8080/%C3%9F'],
    ['https://http.example/', 'http://http.example.https.p.localhost:8080/'],
    ['https://RECIPES.example:443/x#part', 'http://recipes.example.https.p.localhost:8080/x#part'],
  ])('%s round-trips through %s', (address, proxied) => {
    expect(proxyUrl(address, 8080)).toBe(proxied);
    const back = new URL(proxied);
    expect(originalUrl(back.host, back.pathname + back.search)?.href).toBe(
      new URL(address).href.replace(/#.*$/, ''),
    );
  });

  it.each([
    'ftp://files.example/',
    'https://x.example:8443/',
    'http://[::1]/',
    'https://u:p@x.example/',
    'nonsense',
  ])('gives no proxy address for %s', (address) => expect(proxyUrl(address, 8080)).toBeNull());

  it.each([
    'p.localhost',
    'x.p.localhost',
    '.https.p.localhost',
    'x.ftp.p.localhost',
    'localhost:8080',
    'a b.https.p.localhost',
  ])('reads no site from the host %s', (host) => expect(siteOfProxyHost(host)).toBeNull());

  it('reads numeric host spellings as the address they stand for', () => {
    for (const spelling of ['2130706433', '0x7f.0.0.1', '0177.0.0.1', '127.1'])
      expect(siteOfProxyHost(`${spelling}.http.p.localhost:80`)?.host).toBe('127.0.0.1');
  });
});

describe('blocked addresses', () => {
  it.each([
    '127.0.0.1',
    '127.255.0.9',
    '0.0.0.0',
    '10.1.2.3',
    '172.16.0.1',
    '172.31.255.255',
    '192.168.1.1',
    '169.254.169.254',
    '100.64.0.1',
    '224.0.0.1',
    '255.255.255.255',
    '::',
    '::1',
    '::ffff:127.0.0.1',
    '::ffff:7f00:1',
    '::ffff:10.0.0.1',
    '::127.0.0.1',
    '64:ff9b::a00:1',
    // The local-use translation prefix, wherever its IPv4 part sits (never an address on the web).
    '64:ff9b:1::a00:1',
    '64:ff9b:1::808:808',
    '64:ff9b:1:7f00:1::',
    '0064:FF9B:0001::192.168.0.1',
    // The IPv4-translated form: what it embeds decides, in hex or dotted spelling.
    '::ffff:0:7f00:1',
    '::ffff:0:127.0.0.1',
    '0:0:0:0:ffff:0:a9fe:a9fe',
    '::FFFF:0:10.1.2.3',
    '0:0:0:ffff:0:0:7f00:1',
    '2002:c0a8:101::1',
    'fc00::1',
    'fdff:ffff::1',
    'fe80::1',
    'fe80::1%eth0',
    'febf::1',
    'ff02::1',
    '2001:db8::1',
    'not-an-address',
  ])('refuses %s', (ip) => expect(isBlockedAddress(ip)).toBe(true));

  it.each([
    '8.8.8.8',
    '93.184.216.34',
    '172.32.0.1',
    '192.169.0.1',
    '2606:4700::1111',
    '::ffff:8.8.8.8',
    '::ffff:0:8.8.8.8',
    '::ffff:0:808:808',
    '2002:808:808::1',
  ])('allows %s', (ip) => expect(isBlockedAddress(ip)).toBe(false));
});
