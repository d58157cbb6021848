import { asObject, type JsonObject, parseJson, parseJsonScanned } from './json_fields';

/** What a whole list reply came to once its last piece was read. */
export interface ListReply<T> {
  /** The reply parsed, with a converted "data" array left empty in it. */
  envelope: unknown;
  /** The records of "data", or undefined when "data" was not converted on the way. */
  items: T[] | undefined;
  /** The reply's text for the log; a converted "data" array reads as [] in it. */
  text(): string;
}

// Texts of up to 32 KB per parse (64 KB when a text holds Cyrillic): under the size at which
// the engine puts a string straight among the long-lived objects, where it would stay until a
// full collection. Each batch's text and parse then die young, and only the records stay.
const defaultBatchChars = 1 << 15;

const QUOTE = 34;
const BACKSLASH = 92;
const COMMA = 44;
const COLON = 58;
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;
const OPEN_BRACKET = 91;
const CLOSE_BRACKET = 93;
const MINUS = 45;
const PLUS = 43;
const DOT = 46;
const DIGIT_0 = 48;
const DIGIT_9 = 57;
const LOWER_E = 101;
const UPPER_E = 69;

const isDigit = (c: number): boolean => c >= DIGIT_0 && c <= DIGIT_9;
const inNumber = (c: number): boolean =>
  isDigit(c) || c === DOT || c === LOWER_E || c === UPPER_E || c === MINUS || c === PLUS;

function badList(what: string): SyntaxError {
  return new SyntaxError(`Malformed "data" list: ${what}`);
}

function isBlank(text: string): boolean {
  return text.trim().length === 0;
}

/**
 * Reads a reply of the form {"code": …, "message": …, "data": [ … ]} piece by piece, as its
 * text arrives, and converts the elements of "data" a batch at a time. A large reply's text and
 * its whole parse are then never held at once, only its records.
 *
 * The reply is judged exactly as one JSON.parse of the whole text would be: the text outside
 * "data" is parsed whole at the end; each batch of elements is parsed as an array; and the
 * separators between batches are checked here. Any fault throws, so nothing of a bad reply is
 * kept. Elements are converted on the way only when the fields before "data" already make a
 * success envelope; otherwise (or for any other shape) the text is kept and read whole at the
 * end, so a refusal is logged with its body as before.
 */
export class ListReplyReader<T> {
  private readonly fromJson: (obj: JsonObject) => T;
  private readonly isSuccess: (envelope: unknown) => boolean;
  private readonly batchChars: number;

  // Scanner state, carried across pieces.
  private depth = 0;
  private inString = false;
  private escaped = false;
  private topIsObject = false;
  private expectKey = false;
  private keyPieces: string[] | undefined;
  private keyStart = 0;
  private lastKey = '';

  private envelopePieces: string[] = [];
  /** 'before': "data" not reached; 'streaming': inside a converted "data"; 'after': past it. */
  private dataState: 'before' | 'streaming' | 'after' = 'before';
  private dataRepeated = false;
  private batchPieces: string[] = [];
  private batchLength = 0;
  private separators = 0;
  // The number literal being read inside "data": its earlier pieces, where it began in this
  // piece, and whether it is written as a fraction or exponent.
  private numberPieces: string[] | undefined;
  private numberStart = 0;
  private numberFractionForm = false;
  // Some literal of the batch is a fraction in form with a whole value (3.0, 1e2): only then
  // must its parse tell fractions from integers.
  private batchWholeFraction = false;
  private items: T[] = [];
  // Elements converted so far, those already taken out included.
  private converted = 0;

  constructor(
    fromJson: (obj: JsonObject) => T,
    isSuccess: (envelope: unknown) => boolean,
    batchChars = defaultBatchChars,
  ) {
    this.fromJson = fromJson;
    this.isSuccess = isSuccess;
    this.batchChars = batchChars;
  }

  /** Takes the next piece of the reply's text. Throws on the first fault found. */
  push(text: string): void {
    let segmentStart = 0;
    const n = text.length;
    for (let i = 0; i < n; i++) {
      const c = text.charCodeAt(i);
      if (this.inString) {
        if (this.escaped) this.escaped = false;
        else if (c === BACKSLASH) this.escaped = true;
        else if (c === QUOTE) {
          this.inString = false;
          if (this.keyPieces !== undefined) this.endKey(text, i);
        }
        continue;
      }
      if (this.numberPieces !== undefined) {
        if (inNumber(c)) {
          if (c === DOT || c === LOWER_E || c === UPPER_E) this.numberFractionForm = true;
          continue;
        }
        this.endNumber(text, i);
      } else if (this.dataState === 'streaming' && (isDigit(c) || c === MINUS)) {
        this.numberPieces = [];
        this.numberStart = i;
        this.numberFractionForm = false;
        continue;
      }
      switch (c) {
        case QUOTE:
          this.inString = true;
          if (this.depth === 1 && this.expectKey) {
            this.keyPieces = [];
            this.keyStart = i + 1;
          }
          break;
        case OPEN_BRACE:
        case OPEN_BRACKET:
          if (this.depth === 0) {
            this.topIsObject = c === OPEN_BRACE;
            this.expectKey = true;
          } else if (this.depth === 1 && this.topIsObject && this.lastKey === 'data') {
            if (this.dataState !== 'before') this.dataRepeated = true;
            else if (c === OPEN_BRACKET && this.successSoFar(text, segmentStart, i)) {
              this.envelopePieces.push(text.slice(segmentStart, i + 1));
              segmentStart = i + 1;
              this.dataState = 'streaming';
            }
          }
          this.depth++;
          break;
        case CLOSE_BRACE:
        case CLOSE_BRACKET:
          this.depth--;
          if (this.dataState === 'streaming' && this.depth === 1) {
            this.addToBatch(text.slice(segmentStart, i));
            this.endList();
            segmentStart = i;
            this.dataState = 'after';
          }
          break;
        case COMMA:
          if (this.depth === 1) this.expectKey = true;
          else if (this.dataState === 'streaming' && this.depth === 2) {
            if (this.batchLength + (i - segmentStart) >= this.batchChars) {
              this.addToBatch(text.slice(segmentStart, i));
              this.flushBatch(true);
              segmentStart = i + 1;
            }
          }
          break;
        case COLON:
          if (this.depth === 1) {
            this.expectKey = false;
            if (this.lastKey === 'data' && this.dataState !== 'before') this.dataRepeated = true;
          }
          break;
        default:
          break;
      }
    }
    if (this.keyPieces !== undefined) {
      this.keyPieces.push(text.slice(this.keyStart));
      this.keyStart = 0;
    }
    if (this.numberPieces !== undefined) {
      this.numberPieces.push(text.slice(this.numberStart));
      this.numberStart = 0;
    }
    const rest = text.slice(segmentStart);
    if (this.dataState === 'streaming') this.addToBatch(rest);
    else this.envelopePieces.push(rest);
  }

  /**
   * The records converted since the last call, taken out of the reader: a caller that stores
   * them as they come holds only a batch at a time. Its `finish` then gives only the rest.
   */
  takeItems(): T[] {
    const taken = this.items;
    this.items = [];
    return taken;
  }

  /** Ends the reply: parses what stood outside "data". Throws on a fault. */
  finish(): ListReply<T> {
    const envelopeText = this.envelopePieces.join('');
    this.envelopePieces = [];
    const envelope = parseJson(envelopeText);
    if (this.dataState === 'streaming') throw badList('the reply ended inside it');
    // A later "data" key wins in a parse of the whole text; so it does here.
    const converted = this.dataState === 'after' && !this.dataRepeated;
    return {
      envelope,
      items: converted ? this.items : undefined,
      text: () => envelopeText,
    };
  }

  private endKey(text: string, quoteAt: number): void {
    const pieces = this.keyPieces ?? [];
    pieces.push(text.slice(this.keyStart, quoteAt));
    this.keyPieces = undefined;
    const raw = pieces.join('');
    // A key written with escapes reads as the parse would read it.
    this.lastKey = raw.includes('\\') ? String(JSON.parse(`"${raw}"`)) : raw;
  }

  // The literal read since `numberStart` ends before `at`.
  private endNumber(text: string, at: number): void {
    const pieces = this.numberPieces ?? [];
    this.numberPieces = undefined;
    if (!this.numberFractionForm || this.batchWholeFraction) return;
    pieces.push(text.slice(this.numberStart, at));
    if (Number.isInteger(Number(pieces.join('')))) this.batchWholeFraction = true;
  }

  /** Whether the fields before "data" already make a success reply. */
  private successSoFar(text: string, segmentStart: number, bracketAt: number): boolean {
    const before = this.envelopePieces.join('') + text.slice(segmentStart, bracketAt);
    try {
      return this.isSuccess(JSON.parse(`${before}null}`));
    } catch {
      return false;
    }
  }

  private addToBatch(text: string): void {
    if (text.length === 0) return;
    this.batchPieces.push(text);
    this.batchLength += text.length;
  }

  /** Parses and converts the batch. `beforeSeparator`: a comma of the list follows it. */
  private flushBatch(beforeSeparator: boolean): void {
    const batch = this.batchPieces.join('');
    const wholeFraction = this.batchWholeFraction;
    this.batchPieces = [];
    this.batchLength = 0;
    this.batchWholeFraction = false;
    if (isBlank(batch)) {
      if (beforeSeparator || this.separators > 0) throw badList('an element is missing');
      return;
    }
    if (beforeSeparator) this.separators++;
    const offset = this.converted;
    const parsed = parseJsonScanned(`[${batch}]`, wholeFraction) as unknown[];
    for (let i = 0; i < parsed.length; i++) {
      this.items.push(this.fromJson(asObject(parsed[i], `"data"[${offset + i}]`)));
      parsed[i] = undefined;
    }
    this.converted += parsed.length;
  }

  private endList(): void {
    this.flushBatch(false);
  }
}
