/*
 * Checks how build environment variables become settings, and how bad ones are refused. Plain
 * objects are passed as the environment, so nothing set on the machine running the tests affects
 * the result. Accepted values are compared as whole settings objects, refused ones by error class
 * and message, and the demo's variables as the strings a build would receive.
 */
import { describe, expect, it } from 'vitest';
import { BuildSettingError, buildSettings, demoBuildEnvironment } from './build_settings';

describe('build settings', () => {
  // A blank VITE_CONNECT_SRC counts as unset and gives the default, and a run of spaces separates
  // sources just as one does.
  it.each([
    [{ VITE_SIGN_IN_URL: 'https://signin.example.com/' }, ['https:']],
    [{ VITE_SIGN_IN_URL: 'https://signin.example.com/', VITE_CONNECT_SRC: '  ' }, ['https:']],
    [
      {
        VITE_SIGN_IN_URL: 'https://signin.example.com/',
        VITE_CONNECT_SRC: 'https://org.example.com  https://*.shops.example:8443',
      },
      ['https://org.example.com', 'https://*.shops.example:8443'],
    ],
  ])('%j allows connecting to %j', (env, connectSources) => {
    expect(buildSettings(env)).toEqual({ signInUrl: env.VITE_SIGN_IN_URL, connectSources });
  });

  it.each([
    [{}, 'VITE_SIGN_IN_URL is not set'],
    [{ VITE_SIGN_IN_URL: '' }, 'VITE_SIGN_IN_URL is not set'],
    [{ VITE_SIGN_IN_URL: 'signin.example.com/' }, 'is not an address'],
    [{ VITE_SIGN_IN_URL: 'https://signin.example.com' }, 'ending in "/"'],
    [{ VITE_SIGN_IN_URL: 'ftp://signin.example.com/' }, 'http(s) address'],
    [
      { VITE_SIGN_IN_URL: 'https://s.example/', VITE_CONNECT_SRC: "https: 'unsafe-eval'" },
      "'unsafe-eval'",
    ],
    [
      { VITE_SIGN_IN_URL: 'https://s.example/', VITE_CONNECT_SRC: 'https://a;script-src' },
      'a;script-src',
    ],
    [{ VITE_SIGN_IN_URL: 'https://s.example/', VITE_CONNECT_SRC: 'https://a/"x' }, '"x'],
  ])('%j stops the build with one line', (env, message) => {
    // Returning the caught error lets several checks share it; if nothing is thrown, failure is
    // undefined and the class check fails.
    const failure = (() => {
      try {
        buildSettings(env);
      } catch (e) {
        return e;
      }
    })();
    expect(failure).toBeInstanceOf(BuildSettingError);
    expect((failure as Error).message).toContain(message);
    expect((failure as Error).message).not.toContain('\n');
  });

  it('points a demo build at the demo and its organisation server', () => {
    expect(demoBuildEnvironment('http://127.0.0.1:8710/', 'http://127.0.0.1:8711/')).toEqual({
      VITE_SIGN_IN_URL: 'http://127.0.0.1:8710/',
      VITE_CONNECT_SRC: 'http://127.0.0.1:8711',
    });
    expect(
      demoBuildEnvironment(
        'http://127.0.0.1:8710/',
        'http://127.0.0.1:8711/',
        'http://127.0.0.1:8712/',
        'http://127.0.0.1:8711/x/',
      ).VITE_CONNECT_SRC,
    ).toBe('http://127.0.0.1:8711 http://127.0.0.1:8712');
  });
});
