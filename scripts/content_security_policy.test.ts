/*
 * Builds policies from small settings objects and splits the text back into directives, so a check
 * can name one directive without depending on where it stands in the policy. The order of sources
 * inside a directive still matters, since they are compared as one string.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './content_security_policy';

function directives(policy: string): Map<string, string> {
  return new Map(
    policy.split('; ').map((d) => {
      const [name, ...sources] = d.split(' ');
      return [name, sources.join(' ')] as const;
    }),
  );
}

describe('content security policy', () => {
  // The sign-in address is cut to its origin, losing /auth/; in the last row that origin is also a
  // listed source, and must appear once.
  it.each([
    [['https:'], "'self' https://signin.example.com https:"],
    [['https://org.example.com'], "'self' https://signin.example.com https://org.example.com"],
    [['https://signin.example.com'], "'self' https://signin.example.com"],
  ])('connecting to %j allows %s', (connectSources, expected) => {
    const policy = contentSecurityPolicy({
      signInUrl: 'https://signin.example.com/auth/',
      connectSources,
    });
    expect(directives(policy).get('connect-src')).toBe(expected);
  });

  it('allows only the app own script, the decoder compile and no frames in the header', () => {
    const settings = { signInUrl: 'https://s.example/', connectSources: ['https:'] };
    const meta = directives(contentSecurityPolicy(settings));
    // The second argument asks for the header form, which adds frame-ancestors.
    const header = directives(contentSecurityPolicy(settings, true));
    expect(meta.get('script-src')).toBe("'self' 'wasm-unsafe-eval'");
    expect(meta.get('worker-src')).toBe("'self'");
    expect(meta.get('object-src')).toBe("'none'");
    expect(meta.has('frame-ancestors')).toBe(false);
    expect(header.get('frame-ancestors')).toBe("'none'");
  });
});
