import type { JsonObject } from '../api/json_fields';

/**
 * Whether a reply that is not a success is the server saying no (a wrong organisation or
 * password): an error code, which is a number other than 0, with its message as text. A "code"
 * of 0 with another message than "OK", a code that is not a number or a message that is not
 * text is a broken reply, and the owner is told the server failed, not that the password is
 * wrong.
 */
export function isRefusal(envelope: JsonObject): boolean {
  return (
    typeof envelope.code === 'number' && envelope.code !== 0 && typeof envelope.message === 'string'
  );
}
