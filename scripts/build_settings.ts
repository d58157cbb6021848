// What a production build must be told about the servers it talks to. A build without the sign-in
// address would silently talk to the demo on the builder's own machine, so it stops instead.

/** A setting that cannot be built with; its message is the one line the builder sees. */
export class BuildSettingError extends Error {}

export interface BuildSettings {
  /** The sign-in server's address, ending in "/". */
  signInUrl: string;
  /** Where else the app may connect: the organisation's servers, whose address sign-in returns. */
  connectSources: string[];
}

/**
 * The organisation's server is only known after sign-in, so a real build allows any HTTPS server
 * unless the builder names them; the demo and the tests name their own.
 */
export const defaultConnectSources = ['https:'];

// A scheme ("https:") or a scheme://host[:port] origin, with "*." allowed at the host's start:
// nothing that could end the policy's directive or its HTML attribute.
const sourcePattern =
  /^(?:[a-z][a-z0-9+.-]*:|[a-z][a-z0-9+.-]*:\/\/(?:\*\.)?[a-z0-9.-]+(?::\d+)?)$/i;

function signInSetting(raw: string | undefined): string {
  if (!raw) {
    throw new BuildSettingError(
      'VITE_SIGN_IN_URL is not set: name the sign-in server, e.g. VITE_SIGN_IN_URL=https://signin.example.com/ npm run build',
    );
  }
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new BuildSettingError(`VITE_SIGN_IN_URL is not an address: ${raw}`);
  }
  if ((url.protocol !== 'https:' && url.protocol !== 'http:') || !raw.endsWith('/')) {
    throw new BuildSettingError(
      `VITE_SIGN_IN_URL must be an http(s) address ending in "/": ${raw}`,
    );
  }
  return raw;
}

function connectSetting(raw: string | undefined): string[] {
  if (raw === undefined || raw.trim() === '') return [...defaultConnectSources];
  const sources = raw.trim().split(/\s+/);
  for (const source of sources) {
    if (!sourcePattern.test(source)) {
      throw new BuildSettingError(
        `VITE_CONNECT_SRC must list origins or schemes separated by spaces, not: ${source}`,
      );
    }
  }
  return sources;
}

/** The settings of a production build, from its environment; throws BuildSettingError. */
export function buildSettings(env: Record<string, string | undefined>): BuildSettings {
  return {
    signInUrl: signInSetting(env.VITE_SIGN_IN_URL),
    connectSources: connectSetting(env.VITE_CONNECT_SRC),
  };
}

/** The environment for a build that talks to a demo back office (and maybe a few more). */
export function demoBuildEnvironment(
  signInUrl: string,
  ...orgUrls: [string, ...string[]]
): Record<string, string> {
  const origins = [...new Set(orgUrls.map((url) => new URL(url).origin))];
  return { VITE_SIGN_IN_URL: signInUrl, VITE_CONNECT_SRC: origins.join(' ') };
}
