// Presigned addresses carry their signature in the query; none of it may reach a log, an
// event or an alert. Every form an address takes in an error text or an answer body is cut
// back to the address without its query, fragment and user info, signature and credential
// parameters are dropped wherever they stand, and so are the values of authorization,
// signature, credential and token headers and JSON keys.
//
// This runs synchronously on service error bodies and stack traces, so it is a hand-written
// scanner in which every step moves forward: a megabyte of any text costs a few passes, never
// a rescan per position.

// Characters read by the scanner, counted per loop; read by tests through `redactionWork`.
let work = 0;

const AMP = 0x26; // &
const QUESTION = 0x3f; // ?
const HASH = 0x23; // #
const EQUALS = 0x3d; // =
const SLASH = 0x2f; // /
const BACKSLASH = 0x5c; // \
const COLON = 0x3a; // :
const AT = 0x40; // @
const PERCENT = 0x25; // %
const DOT = 0x2e; // .
const LT = 0x3c; // <
const GT = 0x3e; // >

// Deeper percent-encoding than this (four times encoded) is left alone.
const MAX_ENCODING_LEVEL = 3;

// The storage's XML error body repeats the signed request, its query and its credential.
const SIGNED_ELEMENTS = new Set([
  'CanonicalQueryString',
  'CanonicalRequest',
  'StringToSign',
  'SignatureProvided',
  'StringToSignBytes',
  'CanonicalRequestBytes',
  'Signature',
  'AWSAccessKeyId',
]);

// Query parameters that carry a signature or a credential, lower case; matched at the end of
// the parameter's name so that vendor prefixes ("X-Amz-", "X-Goog-") are covered.
const SECRET_NAME_ENDINGS = ['signature', 'credential', 'security-token'];
const SECRET_NAMES = ['awsaccesskeyid'];

// JSON writers may escape these as \u00XX; they are read as the characters they stand for.
const JSON_ESCAPES = new Map([
  ['0026', '&'],
  ['003f', '?'],
  ['003d', '='],
  ['0023', '#'],
  ['002f', '/'],
  ['003c', '<'],
  ['003e', '>'],
]);

// Classes of the ASCII characters.
const SCHEME = 1; // letters, digits, "+", ".", "-"
const HOST = 2; // letters, digits, "-", "."
const NAME = 4; // a query parameter's name: HOST and "_"
const VALUE = 8; // a signature, credential or token: NAME and "/", "+", "=", "~", "*"
const LETTER = 16;
const HEX = 32;
const STOP = 64; // ends an address in running text: white space, quotes, angle brackets
// What a word holds that some rule looks for.
const HAS_COLON = 128;
const HAS_SLASH = 256;
const HAS_PERCENT = 512;
const HAS_EQUALS = 1024;
const HAS_DOT = 2048;
const MARKS = HAS_COLON | HAS_SLASH | HAS_PERCENT | HAS_EQUALS | HAS_DOT;
const CLASSES = new Uint16Array(128);
for (let c = 0; c < 128; c += 1) {
  const ch = String.fromCharCode(c);
  const letter = /[a-z]/i.test(ch);
  const digit = /[0-9]/.test(ch);
  let bits = 0;
  if (letter) bits |= LETTER;
  if (digit || /[a-f]/i.test(ch)) bits |= HEX;
  if (letter || digit || '+.-'.includes(ch)) bits |= SCHEME;
  if (letter || digit || '.-'.includes(ch)) bits |= HOST | NAME | VALUE;
  if (ch === '_') bits |= NAME | VALUE;
  if ('/+=~*'.includes(ch)) bits |= VALUE;
  if (/[\s"'<>]/.test(ch)) bits |= STOP;
  bits |=
    { ':': HAS_COLON, '/': HAS_SLASH, '%': HAS_PERCENT, '=': HAS_EQUALS, '.': HAS_DOT }[ch] ?? 0;
  CLASSES[c] = bits;
}

const is = (c: number, bits: number) => c < 128 && (CLASSES[c] & bits) !== 0;
const isDigit = (c: number) => c >= 0x30 && c <= 0x39;
const hexValue = (c: number) => (isDigit(c) ? c - 0x30 : (c | 0x20) - 0x57);

/** White space as the regular expression class \s has it, quotes and angle brackets. */
function isStop(c: number): boolean {
  if (c < 128) return (CLASSES[c] & STOP) !== 0;
  return (
    c === 0xa0 ||
    c === 0x1680 ||
    (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 ||
    c === 0x2029 ||
    c === 0x202f ||
    c === 0x205f ||
    c === 0x3000 ||
    c === 0xfeff
  );
}

/**
 * The address separator after a scheme's colon at `at`: 1 for "//", 2 when written with
 * backslashes ("\\" or mixed), 0 for none.
 */
function separatorAt(text: string, at: number): 0 | 1 | 2 {
  const a = text.charCodeAt(at);
  const b = text.charCodeAt(at + 1);
  if ((a !== SLASH && a !== BACKSLASH) || (b !== SLASH && b !== BACKSLASH)) return 0;
  return a === BACKSLASH || b === BACKSLASH ? 2 : 1;
}

// A percent-escape "%HH", "%25HH", "%2525HH", … packed into one number: the character it
// finally stands for, how many times over it was encoded beyond once ("%26" is 0, "%2526" is
// 1) and its length.
const unitCode = (unit: number) => unit & 0xff;
const unitLevel = (unit: number) => (unit >> 8) & 0xf;
const unitLength = (unit: number) => unit >> 12;

/** The percent-escape at `at`, or -1. */
function percentUnitAt(text: string, at: number): number {
  if (text.charCodeAt(at) !== PERCENT) return -1;
  let level = 0;
  for (let i = at + 1; ; i += 2) {
    const hi = text.charCodeAt(i);
    const lo = text.charCodeAt(i + 1);
    if (!is(hi, HEX) || !is(lo, HEX)) return -1;
    const code = hexValue(hi) * 16 + hexValue(lo);
    if (code === PERCENT && level < MAX_ENCODING_LEVEL && is(text.charCodeAt(i + 2), HEX)) {
      level += 1;
      continue;
    }
    return ((i + 2 - at) << 12) | (level << 8) | code;
  }
}

/** Keeps the text outside the dropped ranges, which come in order. */
class Cutter {
  private pieces: string[] = [];
  private from = 0;
  private readonly text: string;
  constructor(text: string) {
    this.text = text;
  }
  replace(start: number, end: number, insert: string) {
    if (start > this.from) this.pieces.push(this.text.slice(this.from, start));
    if (insert) this.pieces.push(insert);
    this.from = Math.max(this.from, end);
  }
  drop(start: number, end: number) {
    this.replace(start, end, '');
  }
  result(): string {
    if (this.pieces.length === 0 && this.from === 0) return this.text;
    this.pieces.push(this.text.slice(this.from));
    return this.pieces.join('');
  }
}

/**
 * Reads slashes escaped by JSON ("https:\/\/host\/key?…") as plain slashes, and the \u00XX
 * escapes of the characters that make up an address.
 */
function unescapeJson(text: string): string {
  const cut = new Cutter(text);
  for (let i = text.indexOf('\\'); i >= 0; i = text.indexOf('\\', i + 1)) {
    const next = text.charCodeAt(i + 1);
    if (next === SLASH) {
      cut.replace(i, i + 2, '/');
      i += 1;
    } else if (next === 0x75 /* u */) {
      const plain = JSON_ESCAPES.get(text.slice(i + 2, i + 6).toLowerCase());
      if (plain === undefined) continue;
      cut.replace(i, i + 6, plain);
      i += 5;
    }
  }
  work += text.length;
  return cut.result();
}

/** An address found in a word: where its authority starts, its host starts and ends. */
interface FoundAddress {
  start: number;
  /** After the user info's "@", or `start` when there is none. */
  hostStart: number;
  hostEnd: number;
}

const LEFT_BRACKET = 0x5b; // [

/**
 * The end of a host and port that starts at `at` ("s.test", "127.0.0.1:8787", "[::1]:80"),
 * or -1 when none starts there.
 */
function hostAndPortEnd(word: string, at: number, to: number): number {
  let i = at;
  if (word.charCodeAt(i) === LEFT_BRACKET) {
    const close = word.indexOf(']', i);
    if (close < 0 || close >= to) return -1;
    for (let k = i + 1; k < close; k += 1) {
      const c = word.charCodeAt(k);
      if (!is(c, HEX) && c !== COLON && c !== DOT) return -1;
    }
    i = close + 1;
  } else {
    while (i < to && is(word.charCodeAt(i), HOST)) i += 1;
  }
  if (word.charCodeAt(i) === COLON) {
    i += 1;
    while (i < to && isDigit(word.charCodeAt(i))) i += 1;
  }
  work += i - at;
  return i;
}

/** Whether the text between `from` and `to` reads as a host and a port. */
function isHostAndPort(word: string, from: number, to: number): boolean {
  return hostAndPortEnd(word, from, to) === to;
}

/** Whether an authority ends at `at`: "/", "?", "#", a backslash, or the end. */
function endsAuthority(word: string, at: number, to: number): boolean {
  if (at >= to) return true;
  const c = word.charCodeAt(at);
  return c === SLASH || c === QUESTION || c === HASH || c === BACKSLASH;
}

/**
 * The "@" signs of a word after which a host and the end of an authority follow: where the
 * user info of an address ends when its password holds "/", "?" or "#". Found on first use,
 * in one pass (the host after one "@" never reaches the next).
 */
class UserInfoEnds {
  private ends: number[] | null = null;
  private readonly word: string;
  constructor(word: string) {
    this.word = word;
  }

  /** The first such "@" from `from` and before `to`, or -1. */
  next(from: number, to: number): number {
    const ends = this.ends ?? this.find();
    let low = 0;
    let high = ends.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (ends[middle] < from) low = middle + 1;
      else high = middle;
    }
    return low < ends.length && ends[low] < to ? ends[low] : -1;
  }

  private find(): number[] {
    const { word } = this;
    const ends: number[] = [];
    for (let at = word.indexOf('@'); at >= 0; at = word.indexOf('@', at + 1)) {
      const end = hostAndPortEnd(word, at + 1, word.length);
      if (end > at + 1 && endsAuthority(word, end, word.length)) ends.push(at);
    }
    work += word.length;
    this.ends = ends;
    return ends;
  }
}

// What `authorityEnd` read besides the end: where the host starts, and whether the host part
// holds a colon.
let authorityHostStart = 0;
let authorityHostColon = false;

/** The end of an authority that starts at `at`; the host starts after its last "@". */
function authorityEnd(word: string, at: number, to: number, separator: number): number {
  let j = at;
  let hostStart = at;
  let colon = false;
  for (; j < to; j += 1) {
    const u = word.charCodeAt(j);
    if (u === AT) {
      hostStart = j + 1;
      colon = false;
    } else if (u === COLON) colon = true;
    else if (u === SLASH || u === QUESTION || u === HASH) break;
    else if (separator === 2 && u === BACKSLASH) break;
  }
  work += j - at;
  authorityHostStart = hostStart;
  authorityHostColon = colon;
  return j;
}

/**
 * The next "scheme://" address (also written with backslashes) in `word` from `from` up to `to`.
 * As the URL standard reads an address, its authority ends at "/", "?", "#" (in a backslashed
 * address also at a backslash), and the host starts after the last "@" in it. A host part that
 * is no host, such as "user:pa" of "user:pa/ss@host", is a password cut short by one of those
 * characters: the user info then runs on to the next "@" that a host follows.
 */
function nextAddress(
  word: string,
  from: number,
  to: number,
  userInfoEnds: UserInfoEnds,
): FoundAddress | null {
  let schemeHasLetter = false;
  for (let i = from; i < to; i += 1) {
    const c = word.charCodeAt(i);
    if (c < 128 && CLASSES[c] & SCHEME) {
      if (CLASSES[c] & LETTER) schemeHasLetter = true;
      continue;
    }
    const hadLetter = schemeHasLetter;
    schemeHasLetter = false;
    if (c !== COLON || !hadLetter) continue;
    const separator = separatorAt(word, i + 1);
    if (!separator) continue;
    const start = i + 3;
    let hostEnd = authorityEnd(word, start, to, separator);
    let hostStart = authorityHostStart;
    if (authorityHostColon && !isHostAndPort(word, hostStart, hostEnd)) {
      const at = userInfoEnds.next(hostEnd, to);
      if (at >= 0) {
        hostEnd = authorityEnd(word, at + 1, to, separator);
        hostStart = authorityHostStart;
      }
    }
    work += start - from;
    return { start, hostStart, hostEnd };
  }
  work += to - from;
  return null;
}

/**
 * "scheme://" addresses: each loses its user info ("https://name:password@host/…" keeps
 * "https://host/…"), and the first one its query or fragment, with the rest of the word.
 */
function redactAddresses(word: string, cut: Cutter): boolean {
  const userInfoEnds = new UserInfoEnds(word);
  const found = nextAddress(word, 0, word.length, userInfoEnds);
  if (!found) return false;
  const { start, hostStart, hostEnd: j } = found;
  if (hostStart > start) cut.drop(start, hostStart);
  // What follows the first address up to its query or fragment holds no later one that
  // matters: the query takes the rest of the word.
  let q = j;
  for (; q < word.length; q += 1) {
    const u = word.charCodeAt(q);
    if (u === QUESTION || u === HASH) break;
  }
  work += q - j;
  // Later addresses before the query still lose their user info.
  dropLaterUserInfo(word, hostStart, q, cut, userInfoEnds);
  if (q >= word.length) return false;
  cut.drop(q, word.length);
  return true;
}

/** User info of the addresses between `from` and `to`, a stretch without "?" or "#". */
function dropLaterUserInfo(
  word: string,
  from: number,
  to: number,
  cut: Cutter,
  userInfoEnds: UserInfoEnds,
) {
  for (let found = nextAddress(word, from, to, userInfoEnds); found;) {
    const { start, hostStart } = found;
    if (hostStart > start) cut.drop(start, hostStart);
    found = nextAddress(word, hostStart, to, userInfoEnds);
  }
}

/** Ends an address encoded at `level`: a plain "&", or an escaped one of a level around it. */
function endsEncoded(word: string, at: number, unit: number, level: number): boolean {
  return (
    word.charCodeAt(at) === AMP || (unit >= 0 && unitCode(unit) === AMP && unitLevel(unit) < level)
  );
}

/**
 * A percent-encoded address inside another one's query ("next=https%3A%2F%2Fhost%2Fkey%3F…",
 * or encoded twice, "https%253A%252F%252F…") loses its own query up to the "&" that ends it.
 */
function dropEncodedQueries(word: string): string {
  const cut = new Cutter(word);
  // A search that found no query at a level ends where every later one of that level ends.
  const failedUntil = [-1, -1, -1, -1];
  let schemeHasLetter = false;
  let i = 0;
  for (; i < word.length; i += 1) {
    const c = word.charCodeAt(i);
    if (is(c, SCHEME)) {
      if (is(c, LETTER)) schemeHasLetter = true;
      continue;
    }
    const hadLetter = schemeHasLetter;
    schemeHasLetter = false;
    if (c !== PERCENT || !hadLetter) continue;
    const colon = percentUnitAt(word, i);
    if (colon < 0 || unitCode(colon) !== COLON) continue;
    const level = unitLevel(colon);
    if (failedUntil[level] > i) continue;
    const slash1 = percentUnitAt(word, i + unitLength(colon));
    if (slash1 < 0 || unitCode(slash1) !== SLASH || unitLevel(slash1) !== level) continue;
    const afterSlash1 = i + unitLength(colon) + unitLength(slash1);
    const slash2 = percentUnitAt(word, afterSlash1);
    if (slash2 < 0 || unitCode(slash2) !== SLASH || unitLevel(slash2) !== level) continue;
    const addressStart = afterSlash1 + unitLength(slash2);

    let j = addressStart;
    let queryStart = -1;
    while (j < word.length) {
      const unit = percentUnitAt(word, j);
      if (endsEncoded(word, j, unit, level)) break;
      const code = unitCode(unit);
      if (unit >= 0 && unitLevel(unit) === level && (code === QUESTION || code === HASH)) {
        queryStart = j;
        break;
      }
      j += unit >= 0 ? unitLength(unit) : 1;
    }
    if (queryStart < 0) {
      work += j - addressStart;
      failedUntil[level] = j;
      i = addressStart - 1;
      continue;
    }
    while (j < word.length) {
      const unit = percentUnitAt(word, j);
      if (endsEncoded(word, j, unit, level)) break;
      j += unit >= 0 ? unitLength(unit) : 1;
    }
    work += j - addressStart;
    cut.drop(queryStart, j);
    // Go on from the "&" (or the end): the loop's step must not skip it.
    i = j - 1;
  }
  work += i;
  return cut.result();
}

/**
 * A host without a scheme ("storage.example.com/key?…", "127.0.0.1:8787/storage/key?…"):
 * where its query or fragment starts, or -1.
 */
function hostQueryStart(word: string): number {
  let i = 0;
  // Whether the character before `i` is one a host cannot follow: a host character, ":" or "/".
  let blocked = false;
  while (i < word.length) {
    const c = word.charCodeAt(i);
    const host = is(c, HOST);
    if (blocked || !host || c === DOT) {
      blocked = host || c === COLON || c === SLASH;
      i += 1;
      continue;
    }
    // The host is the whole run of host characters: labels joined by single dots.
    let end = i;
    let dots = 0;
    let wellFormed = true;
    for (; end < word.length; end += 1) {
      const h = word.charCodeAt(end);
      if (!is(h, HOST)) break;
      if (h !== DOT) continue;
      dots += 1;
      if (word.charCodeAt(end - 1) === DOT) wellFormed = false;
    }
    work += end - i;
    i = end;
    blocked = true;
    if (!wellFormed || dots === 0 || word.charCodeAt(end - 1) === DOT) continue;
    let slash = end;
    if (word.charCodeAt(slash) === COLON) {
      let digits = slash + 1;
      while (digits < word.length && isDigit(word.charCodeAt(digits))) digits += 1;
      work += digits - slash;
      const count = digits - slash - 1;
      slash = count >= 1 && count <= 5 ? digits : -1;
    }
    if (slash < 0 || word.charCodeAt(slash) !== SLASH) continue;
    let j = slash + 1;
    for (; j < word.length; j += 1) {
      const q = word.charCodeAt(j);
      if (q === QUESTION || q === HASH) break;
    }
    work += j - slash + i;
    // A path that ran to the end of the word leaves no later host a query either.
    return j < word.length ? j : -1;
  }
  work += i;
  return -1;
}

/**
 * A path alone, as in "PUT /bucket/key?X-Signature=…" or "//host/key?…", at the start of the
 * word or after "(", "=", ":" or ",": where its query starts, or -1.
 */
function pathQueryStart(word: string): number {
  let i = word.indexOf('/');
  while (i >= 0) {
    const before = i === 0 ? 0 : word.charCodeAt(i - 1);
    const startsPath =
      i === 0 || before === 0x28 || before === EQUALS || before === COLON || before === 0x2c;
    if (!startsPath) {
      i = word.indexOf('/', i + 1);
      continue;
    }
    let j = i + 1;
    for (; j < word.length; j += 1) {
      const c = word.charCodeAt(j);
      if (c === QUESTION || c === HASH) break;
    }
    // A path that ran to the end of the word, or to a "?" with nothing after it, leaves no
    // later path a query either; after a fragment, a later path may still have one.
    if (j >= word.length) break;
    if (word.charCodeAt(j) === QUESTION) {
      work += j;
      return j + 1 < word.length ? j : -1;
    }
    i = word.indexOf('/', j);
  }
  work += word.length;
  return -1;
}

function endsWithLower(word: string, start: number, end: number, lower: string): boolean {
  if (end - start < lower.length) return false;
  const from = end - lower.length;
  for (let k = 0; k < lower.length; k += 1) {
    const c = word.charCodeAt(from + k);
    if ((is(c, LETTER) ? c | 0x20 : c) !== lower.charCodeAt(k)) return false;
  }
  return true;
}

const SECRET_NAME_PART = /signature|credential|security-token|awsaccesskeyid/i;

/** A quick look for any secret parameter's name before the scan that places it. */
function mayNameSecret(word: string): boolean {
  work += word.length;
  return SECRET_NAME_PART.test(word);
}

function isSecretName(word: string, start: number, end: number): boolean {
  return (
    SECRET_NAME_ENDINGS.some((ending) => endsWithLower(word, start, end, ending)) ||
    SECRET_NAMES.some(
      (name) => end - start === name.length && endsWithLower(word, start, end, name),
    )
  );
}

/**
 * Signature and credential parameters that stand outside an address ("X-Amz-Signature=…" on
 * the next line of a broken address, or alone), plainly or percent-encoded, go together with
 * the "?" or "&" before them.
 */
function dropSecretParameters(word: string): string {
  const cut = new Cutter(word);
  // The "?" or "&" (plain or escaped) that ends right before the current position, if any.
  let separatorStart = -1;
  let separatorEnd = -1;
  let i = 0;
  while (i < word.length) {
    const c = word.charCodeAt(i);
    if (c === AMP || c === QUESTION) {
      separatorStart = i;
      separatorEnd = i + 1;
      i += 1;
      continue;
    }
    const unit = c === PERCENT ? percentUnitAt(word, i) : -1;
    if (unit >= 0) {
      const separates = unitCode(unit) === AMP || unitCode(unit) === QUESTION;
      separatorStart = separates ? i : -1;
      separatorEnd = separates ? i + unitLength(unit) : -1;
      i += unitLength(unit);
      continue;
    }
    if (!is(c, NAME)) {
      i += 1;
      continue;
    }
    const nameStart = i;
    let nameEnd = i + 1;
    while (nameEnd < word.length && is(word.charCodeAt(nameEnd), NAME)) nameEnd += 1;
    work += nameEnd - nameStart;
    i = nameEnd;
    const afterSeparator = separatorEnd === nameStart;
    if (!isSecretName(word, nameStart, nameEnd)) continue;
    let level = 0;
    let valueStart = -1;
    if (word.charCodeAt(nameEnd) === EQUALS) valueStart = nameEnd + 1;
    else {
      const equals = percentUnitAt(word, nameEnd);
      if (equals >= 0 && unitCode(equals) === EQUALS) {
        level = unitLevel(equals);
        valueStart = nameEnd + unitLength(equals);
      }
    }
    if (valueStart < 0) continue;
    // The value runs to the next "&" of its own encoding level or of a level around it, or
    // to the first character that no signature, credential or token contains.
    let end = valueStart;
    while (end < word.length) {
      const v = word.charCodeAt(end);
      const next = v === PERCENT ? percentUnitAt(word, end) : -1;
      if (next >= 0) {
        if (unitCode(next) === AMP && unitLevel(next) <= level) break;
        end += unitLength(next);
      } else if (is(v, VALUE)) end += 1;
      else break;
    }
    work += end - valueStart;
    cut.drop(afterSeparator ? separatorStart : nameStart, end);
    i = end;
  }
  work += word.length;
  return cut.result();
}

interface RedactedWord {
  text: string;
  /** The word ended inside a query that was cut off. */
  queryOpen: boolean;
}

/** One run of text between stop characters, the only place an address can stand. */
function redactWord(word: string, holds: number): RedactedWord {
  let out = word;
  let queryOpen = false;
  const cutAt = (start: number) => {
    if (start < 0) return;
    out = out.slice(0, start);
    queryOpen = true;
  };
  if (holds & HAS_COLON) {
    const cut = new Cutter(word);
    queryOpen = redactAddresses(word, cut);
    out = cut.result();
  }
  if (holds & HAS_PERCENT) out = dropEncodedQueries(out);
  if (holds & HAS_SLASH) {
    if (holds & HAS_DOT) cutAt(hostQueryStart(out));
    cutAt(pathQueryStart(out));
  }
  if (holds & (HAS_EQUALS | HAS_PERCENT) && mayNameSecret(out)) out = dropSecretParameters(out);
  return { text: out, queryOpen };
}

/** Empties the elements of the storage's XML error body that repeat the signed request. */
function emptySignedElements(text: string): string {
  const cut = new Cutter(text);
  const unclosed = new Set<string>();
  let i = text.indexOf('<');
  while (i >= 0) {
    let nameEnd = i + 1;
    while (nameEnd < text.length && is(text.charCodeAt(nameEnd), LETTER)) nameEnd += 1;
    let next = nameEnd;
    if (text.charCodeAt(nameEnd) === GT && nameEnd - i > 1) {
      const name = text.slice(i + 1, nameEnd);
      if (SIGNED_ELEMENTS.has(name) && !unclosed.has(name)) {
        const contentStart = nameEnd + 1;
        const close = text.indexOf(`</${name}>`, contentStart);
        if (close < 0) {
          // No later element of this name can close either.
          unclosed.add(name);
          work += text.length - contentStart;
        } else {
          cut.drop(contentStart, close);
          next = close + name.length + 3;
        }
      }
    }
    i = text.indexOf('<', next);
  }
  work += text.length;
  return cut.result();
}

const QUOTE = 0x22; // "
const APOSTROPHE = 0x27; // '
const LF = 0x0a;
const CR = 0x0d;

const isBlank = (c: number) => c === 0x20 || c === 0x09;
const isQuote = (c: number) => c === QUOTE || c === APOSTROPHE;

/**
 * Whether a header or key name before a ":" names a secret. A quoted name (a JSON key, a
 * header in a printed object) is read as the parameter rule reads names; a bare one must be
 * "…Authorization", the access key's name, or carry a prefix before its ending
 * ("X-Amz-Signature", "x-amz-security-token"), so that "Credential: none" in prose stays.
 */
function isSecretHeader(text: string, start: number, end: number, quoted: boolean): boolean {
  if (endsWithLower(text, start, end, 'authorization')) return true;
  if (quoted) return isSecretName(text, start, end);
  return (
    SECRET_NAMES.some(
      (name) => end - start === name.length && endsWithLower(text, start, end, name),
    ) ||
    SECRET_NAME_ENDINGS.some(
      (ending) => end - start > ending.length && endsWithLower(text, start, end, ending),
    )
  );
}

/**
 * The end of a header's value that starts at `from`: a quoted value ends at its closing quote
 * (`quote`, escaped as \" when `escaped`), a bare one, as in a header line, at the end of the
 * line or at a quote or "<" that closes the text around it. No value runs past its line.
 */
function headerValueEnd(text: string, from: number, quote: number, escaped: boolean): number {
  let i = from;
  for (; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (c === LF || c === CR) break;
    if (c === BACKSLASH) {
      // An escape inside a quoted value; else \" closes an escaped value or the text around.
      if (quote !== 0 && !escaped) i += 1;
      else if (isQuote(text.charCodeAt(i + 1))) break;
      continue;
    }
    if (quote === 0 ? isQuote(c) || c === LT : c === quote) break;
  }
  work += i - from;
  return i;
}

// A secret name's ending right before a ":", perhaps after a closing quote and blanks: the
// engine's own search finds the few places where a header or key may name a secret.
const SECRET_HEADER =
  /(authorization|signature|credential|security-token|awsaccesskeyid)(\\?["'])?[ \t]*:/gi;

/**
 * Values of headers and keys that carry a credential: "Authorization: Bearer …",
 * "x-amz-security-token: …", "X-Amz-Signature: …", and the quoted forms of JSON and printed
 * objects ("Authorization":"Bearer …"). The name stays; its value is emptied.
 */
function dropSecretHeaders(text: string): string {
  const cut = new Cutter(text);
  SECRET_HEADER.lastIndex = 0;
  while (SECRET_HEADER.test(text)) {
    // Back from the colon over blanks and a closing quote (perhaps escaped) to the name.
    const colon = SECRET_HEADER.lastIndex - 1;
    let nameEnd = colon;
    while (isBlank(text.charCodeAt(nameEnd - 1))) nameEnd -= 1;
    let quote = 0;
    if (isQuote(text.charCodeAt(nameEnd - 1))) {
      quote = text.charCodeAt(nameEnd - 1);
      nameEnd -= text.charCodeAt(nameEnd - 2) === BACKSLASH ? 2 : 1;
    }
    let nameStart = nameEnd;
    while (nameStart > 0 && is(text.charCodeAt(nameStart - 1), NAME)) nameStart -= 1;
    work += colon - nameStart;
    const quoted = quote !== 0 && text.charCodeAt(nameStart - 1) === quote;
    if (!isSecretHeader(text, nameStart, nameEnd, quoted)) continue;
    let valueStart = colon + 1;
    while (valueStart < text.length && isBlank(text.charCodeAt(valueStart))) valueStart += 1;
    let valueQuote = 0;
    let escaped = false;
    const first = text.charCodeAt(valueStart);
    if (isQuote(first)) {
      valueQuote = first;
      valueStart += 1;
    } else if (first === BACKSLASH && isQuote(text.charCodeAt(valueStart + 1))) {
      valueQuote = text.charCodeAt(valueStart + 1);
      escaped = true;
      valueStart += 2;
    }
    const valueEnd = headerValueEnd(text, valueStart, valueQuote, escaped);
    work += valueStart - colon;
    if (valueEnd > valueStart) cut.drop(valueStart, valueEnd);
    SECRET_HEADER.lastIndex = Math.max(SECRET_HEADER.lastIndex, valueEnd);
  }
  work += text.length;
  return cut.result();
}

// Every rule needs one of these in the word: the engine's own search skips the other words.
const MARK = /[:/%=]/g;

// What the word that `wordEndFrom` last read holds.
let wordHolds = 0;

/** The end of the word at `from`; what it holds goes to `wordHolds`. */
function wordEndFrom(text: string, from: number): number {
  let end = from;
  let holds = 0;
  for (; end < text.length; end += 1) {
    const c = text.charCodeAt(end);
    if (c < 128) {
      const bits = CLASSES[c];
      if (bits & STOP) break;
      holds |= bits;
    } else if (isStop(c)) break;
  }
  wordHolds = holds & MARKS;
  work += end - from;
  return end;
}

/**
 * After a word whose query was cut at `from`: the end of the lines that go on with "&…", the
 * rest of that query in an address broken across lines, which are dropped.
 */
function dropContinuedQuery(text: string, from: number, cut: Cutter): number {
  let end = from;
  for (;;) {
    let start = end;
    let lineBreak = false;
    for (; start < text.length; start += 1) {
      const c = text.charCodeAt(start);
      if (c === 0x22 || c === 0x27 || c === LT || c === GT || !isStop(c)) break;
      if (c === 0x0a || c === 0x0d) lineBreak = true;
    }
    work += start - end;
    if (!lineBreak || text.charCodeAt(start) !== AMP) return end;
    end = wordEndFrom(text, start);
    cut.drop(start, end);
  }
}

/** Drops the query and fragment of every address in a text: presigned parts never reach a log. */
export function redactUrlQueries(text: string): string {
  const plain = dropSecretHeaders(unescapeJson(text));
  const cut = new Cutter(plain);
  let from = 0;
  while (from < plain.length) {
    MARK.lastIndex = from;
    const mark = MARK.exec(plain);
    work += (mark ? mark.index : plain.length) - from;
    if (!mark) break;
    // The word around the mark: what comes before the mark holds no other, but may hold dots.
    let start = mark.index;
    let dots = 0;
    for (; start > from; start -= 1) {
      const c = plain.charCodeAt(start - 1);
      if (isStop(c)) break;
      if (c === DOT) dots = HAS_DOT;
    }
    work += mark.index - start;
    const end = wordEndFrom(plain, mark.index);
    const word = redactWord(plain.slice(start, end), wordHolds | dots);
    if (word.text.length !== end - start) cut.replace(start, end, word.text);
    from = word.queryOpen ? dropContinuedQuery(plain, end, cut) : end;
  }
  return emptySignedElements(cut.result());
}

/** How much scanning `redactUrlQueries` does for a text, in characters read. */
export function redactionWork(text: string): number {
  work = 0;
  redactUrlQueries(text);
  return work;
}
