import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { FaultBoard } from './faults';
import { type Outcome, ok, refusal, type Sleeper, serve } from './replies';

export interface SignInAccount {
  orgId: string;
  password: string;
  /** The organisation server's address, ending in "/". */
  baseUrl: string;
}

interface Profile {
  fullName: string;
  phone: string;
}

/**
 * Counted in UTF-16 units. An issued token is 43 characters long, so it fits when sent back as the
 * password.
 */
const MAX_FIELD = 200;
const MAX_TOKENS = 1000;

/**
 * One object shared by these refusals. serve rewrites data only when the code is 0, so it stays
 * unchanged.
 */
const WRONG_PASSWORD = refusal(1, 'Неверный пароль');

function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

/** Compares without leaking, through timing, how much of a secret matched. */
function sameSecret(given: string, expected: Buffer): boolean {
  // timingSafeEqual throws on unequal lengths; SHA-256 digests are 32 bytes whatever the length of
  // the input.
  return timingSafeEqual(digest(given), expected);
}

/**
 * Returns just the named fields, or undefined if one is absent, not a string or too long. Extra
 * fields are dropped and empty strings pass.
 */
function stringFields(body: unknown, names: readonly string[]): Record<string, string> | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const fields: Record<string, string> = {};
  for (const name of names) {
    const value = (body as Record<string, unknown>)[name];
    if (typeof value !== 'string' || value.length > MAX_FIELD) return undefined;
    fields[name] = value;
  }
  return fields;
}

const badRequest = (): Outcome => ({ status: 400, envelope: refusal(2, 'Неверный запрос') });

/**
 * The sign-in of one demo organisation. The profile update accepts the password or a token
 * this server issued for it; tokens are random, kept in memory only as digests, and never
 * logged.
 */
class OrgSignIn {
  private readonly passwordDigest: Buffer;
  private readonly tokenDigests = new Set<string>();
  private profile: Profile = { fullName: 'Демо Владелец', phone: '+998 90 123 45 67' };

  constructor(private readonly account: SignInAccount) {
    this.passwordDigest = digest(account.password);
  }

  /** Whether `orgId` names this organisation. */
  named(orgId: string): boolean {
    return this.orgMatches(orgId);
  }

  private orgMatches(orgId: string): boolean {
    return sameSecret(orgId, digest(this.account.orgId));
  }

  private credentialValid(credential: string): boolean {
    if (sameSecret(credential, this.passwordDigest)) return true;
    // A Set compares buffers by identity, so digests are stored and looked up as hex text.
    return this.tokenDigests.has(digest(credential).toString('hex'));
  }

  private issueToken(): string {
    const token = randomBytes(32).toString('base64url');
    this.tokenDigests.add(digest(token).toString('hex'));
    // Keep the most recent tokens only; the oldest go first (a Set keeps insertion order).
    if (this.tokenDigests.size > MAX_TOKENS) {
      // The 1001st token takes the size over 1000 and one digest goes, so a single removal per
      // call is enough.
      const oldest = this.tokenDigests.values().next().value;
      if (oldest !== undefined) this.tokenDigests.delete(oldest);
    }
    return token;
  }

  signIn(fields: Record<string, string>): Outcome {
    const orgOk = this.orgMatches(fields.org_id ?? '');
    const passwordOk = sameSecret(fields.password ?? '', this.passwordDigest);
    if (!orgOk || !passwordOk) return WRONG_PASSWORD;
    return ok({
      base_url: this.account.baseUrl,
      full_name: this.profile.fullName,
      phone: this.profile.phone,
    });
  }

  updateProfile(fields: Record<string, string>): Outcome {
    const orgOk = this.orgMatches(fields.org_id ?? '');
    const credentialOk = this.credentialValid(fields.password ?? '');
    if (!orgOk || !credentialOk) return WRONG_PASSWORD;
    this.profile = { fullName: fields.full_name ?? '', phone: fields.phone ?? '' };
    return ok({
      token: this.issueToken(),
      base_url: this.account.baseUrl,
      full_name: this.profile.fullName,
      phone: this.profile.phone,
    });
  }
}

/**
 * The sign-in server of the demo's organisations (one, or two when the demo is asked for a
 * second): each request is answered by the organisation its "org_id" names.
 */
export class SignInService {
  private readonly orgs: OrgSignIn[];

  constructor(accounts: SignInAccount | readonly SignInAccount[]) {
    this.orgs = (Array.isArray(accounts) ? accounts : [accounts]).map((a) => new OrgSignIn(a));
  }

  // Every organisation is asked, so the time taken tells nothing of which one matched.
  private orgOf(orgId: string): OrgSignIn {
    const named = this.orgs.filter((org) => org.named(orgId));
    return named[0] ?? (this.orgs[0] as OrgSignIn);
  }

  signIn(body: unknown): Outcome {
    const fields = stringFields(body, ['org_id', 'password']);
    if (!fields) return badRequest();
    return this.orgOf(fields.org_id ?? '').signIn(fields);
  }

  updateProfile(body: unknown): Outcome {
    const fields = stringFields(body, ['org_id', 'password', 'full_name', 'phone']);
    if (!fields) return badRequest();
    return this.orgOf(fields.org_id ?? '').updateProfile(fields);
  }
}

export function registerSignInRoutes(
  app: FastifyInstance,
  service: SignInService,
  board: FaultBoard,
  sleeper: Sleeper,
): void {
  app.post('/signInQuomby', (request, reply) =>
    serve(board, sleeper, 'signInQuomby', reply, () => service.signIn(request.body)),
  );
  app.post('/updateProfileQuomby', (request, reply) =>
    serve(board, sleeper, 'updateProfileQuomby', reply, () => service.updateProfile(request.body)),
  );
}
