import { beforeEach, describe, expect, it } from 'vitest';
import { acceptNavigatingPress, drawerUserLines, openSocial, resetDrawerGuardForTests } from './drawer-model';

describe('the drawer press guard', () => {
  beforeEach(() => resetDrawerGuardForTests());

  it('drops a navigating press within 1000 ms of the last accepted one, without moving the mark', () => {
    const t = 1_000_000;
    expect([t, t + 500, t + 1000, t + 1001, t + 1500, t + 2002].map(acceptNavigatingPress)).toEqual([
      true,
      false,
      false,
      true,
      false,
      true,
    ]);
  });
});

describe('opening a social network', () => {
  const link = { appLink: 'fb://page/x', webPage: 'https://example.com/x' };
  const opener = (failing: string[]) => {
    const opened: string[] = [];
    const open = (url: string) => {
      opened.push(url);
      return failing.includes(url) ? Promise.reject(new Error('no app')) : Promise.resolve();
    };
    return { opened, open };
  };

  it.each([
    ['the app link where it opens', [], false, ['fb://page/x']],
    [
      'the web page when the app link fails',
      ['fb://page/x'],
      false,
      ['fb://page/x', 'https://example.com/x'],
    ],
    ['the web page on iOS', [], true, ['https://example.com/x']],
    [
      'nothing more when both fail',
      ['fb://page/x', 'https://example.com/x'],
      false,
      ['fb://page/x', 'https://example.com/x'],
    ],
  ])('%s', async (_, failing, isIOS, expected) => {
    const { opened, open } = opener(failing);
    await expect(openSocial(open, link, isIOS)).resolves.toBeUndefined();
    expect(opened).toEqual(expected);
  });

  it('goes to the web page when there is no app link', async () => {
    const { opened, open } = opener([]);
    await openSocial(open, { webPage: 'https://example.com/x' }, false);
    expect(opened).toEqual(['https://example.com/x']);
  });
});

describe('the drawer header', () => {
  it.each([
    [
      false,
      { name: 'Ann', photoURL: 'https://p' },
      { title: 'Anonymous', subtitle: 'Log In', photo: null, avatarOpacity: 0.2 },
    ],
    [
      true,
      { name: '', photoURL: '' },
      { title: '@User', subtitle: 'Account', photo: null, avatarOpacity: 0.8 },
    ],
    [
      true,
      { name: 'Ann', photoURL: 'https://p' },
      { title: '@Ann', subtitle: 'Account', photo: 'https://p', avatarOpacity: 1 },
    ],
  ])('signed in %s with %j', (loggedIn, userData, expected) => {
    expect(drawerUserLines(loggedIn, userData)).toEqual(expected);
  });
});
