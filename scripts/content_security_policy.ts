import type { Plugin } from 'vite';
import type { BuildSettings } from './build_settings';

// The app's Content-Security-Policy: its own code only, no inline script, no eval.

function unique(values: string[]): string[] {
  return [...new Set(values)];
}

/**
 * The policy for a build. `forHeader` adds what a <meta> policy cannot carry (browsers ignore
 * frame-ancestors there and log an error).
 */
export function contentSecurityPolicy(settings: BuildSettings, forHeader = false): string {
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    // The barcode decoder is WebAssembly; compiling it is the only "eval" allowed.
    ['script-src', ["'self'", "'wasm-unsafe-eval'"]],
    // The toaster inserts its stylesheet as a <style> element at run time and offers no nonce;
    // a hash of its text would break unnoticed on an upgrade. Inline styles cannot run code.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['font-src', ["'self'"]],
    // A gallery image is read as a blob:, small assets are inlined as data: URLs.
    ['img-src', ["'self'", 'blob:', 'data:']],
    ['media-src', ["'self'", 'blob:']],
    // The organisation's server is named by sign-in at run time, so it cannot be listed exactly.
    [
      'connect-src',
      unique(["'self'", new URL(settings.signInUrl).origin, ...settings.connectSources]),
    ],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  if (forHeader) directives.push(['frame-ancestors', ["'none'"]]);
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/** Puts the policy into the built pages, ahead of anything they load. */
export function contentSecurityPolicyPlugin(settings: BuildSettings): Plugin {
  const policy = contentSecurityPolicy(settings);
  return {
    name: 'vitrina:content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}
