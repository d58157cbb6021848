/*
 * Checks which stored sign-ins let work done under one identity be kept, and which identity a set
 * of settings names. Both tables are measured against the same x, and the settings are plain
 * objects, so no box is opened.
 */
import { describe, expect, it } from 'vitest';
import { identityOfSettings, isSameSignIn, signInIdentity } from './sign_in_identity';

const x = signInIdentity('x-shop', 'https://x.example/');

describe('the sign-in identity', () => {
  it.each([
    ['the same organisation and server', signInIdentity('x-shop', 'https://x.example/'), true],
    [
      'another organisation on the same server',
      signInIdentity('y-shop', 'https://x.example/'),
      false,
    ],
    [
      'the same organisation on another server',
      signInIdentity('x-shop', 'https://y.example/'),
      false,
    ],
    // Names that run together differently are still told apart.
    ['a split that runs together alike', signInIdentity('x-shop"', ',"https://x.example/'), false],
    ['no sign-in stored (signed out)', '', false],
  ])('work done for X may be kept under %s: %s', (_case, stored, same) => {
    // JSON escapes the quote inside an organisation's name, so shifting characters from one part
    // to the other gives a different string.
    expect(isSameSignIn(x, stored)).toBe(same);
  });

  it('a thread with no sign-in of its own never counts as signed in', () => {
    // The two empty strings are equal, so only the check for an empty own identity refuses them.
    expect(isSameSignIn('', '')).toBe(false);
  });

  it.each([
    [
      'the stored identity',
      { sign_in_id: x, str_org_id: 'other', base_url: 'https://z.example/' },
      x,
    ],
    // A box written before identities were kept is one sign-in, whose organisation and server make it.
    [
      'a box with a server and no identity',
      { sign_in_id: '', str_org_id: 'x-shop', base_url: 'https://x.example/' },
      x,
    ],
    [
      'a box without a server (signed out)',
      { sign_in_id: x, str_org_id: 'x-shop', base_url: '' },
      '',
    ],
  ])('the settings name %s', (_case, settings, identity) => {
    // The server is looked at first: without one the answer is empty, even though an identity is
    // still stored.
    expect(identityOfSettings(settings)).toBe(identity);
  });
});
