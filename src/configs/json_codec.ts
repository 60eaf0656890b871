/**
 * JSON that keeps the kind of its numbers. JavaScript has one number type, so `53.0` would come back
 * from `JSON.parse` as `53` and be written out as an integer; the settings file must keep integers
 * (a method's id) and reals (coordinates, volume) apart. The decoder remembers which members were
 * written as reals, and the encoder writes those, and the paths it is told are real, with a fraction.
 */

export type JsonPath = readonly (string | number)[];

/** Containers decoded by `decodeJson`, with the keys (or indexes) of their members written as reals. */
const realMembers = new WeakMap<object, Set<string | number>>();

function isRealMember(container: object, key: string | number): boolean {
  return realMembers.get(container)?.has(key) ?? false;
}

function markReal(container: object, key: string | number): void {
  let keys = realMembers.get(container);
  if (!keys) {
    keys = new Set();
    realMembers.set(container, keys);
  }
  keys.add(key);
}

const numberPattern = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;

class JsonDecoder {
  private position = 0;

  constructor(private readonly text: string) {}

  decode(): unknown {
    const value = this.value();
    this.skipWhitespace();
    if (this.position < this.text.length) this.fail('Unexpected character');
    return value;
  }

  private fail(what: string): never {
    const found = this.position < this.text.length ? JSON.stringify(this.text[this.position]) : 'end of text';
    throw new SyntaxError(`${what} (${found} at character ${this.position + 1})`);
  }

  private skipWhitespace(): void {
    while (this.position < this.text.length) {
      const c = this.text.charCodeAt(this.position);
      if (c !== 0x20 && c !== 0x09 && c !== 0x0a && c !== 0x0d) return;
      this.position += 1;
    }
  }

  /** Reads one value; `into` and `key` say where it goes, so a real can be marked there. */
  private value(into?: object, key?: string | number): unknown {
    this.skipWhitespace();
    const c = this.text[this.position];
    if (c === '{') return this.object();
    if (c === '[') return this.array();
    if (c === '"') return this.string();
    if (c === '-' || (c !== undefined && c >= '0' && c <= '9')) return this.number(into, key);
    for (const [word, literal] of [
      ['true', true],
      ['false', false],
      ['null', null],
    ] as const) {
      if (this.text.startsWith(word, this.position)) {
        this.position += word.length;
        return literal;
      }
    }
    return this.fail('Unexpected character');
  }

  private object(): Record<string, unknown> {
    const result: Record<string, unknown> = {};
    this.position += 1;
    this.skipWhitespace();
    if (this.text[this.position] === '}') {
      this.position += 1;
      return result;
    }
    for (;;) {
      this.skipWhitespace();
      if (this.text[this.position] !== '"') this.fail('Expected a member name');
      const name = this.string();
      this.skipWhitespace();
      if (this.text[this.position] !== ':') this.fail("Expected ':'");
      this.position += 1;
      // defineProperty, so that a member named "__proto__" is a member like any other.
      Object.defineProperty(result, name, {
        value: this.value(result, name),
        writable: true,
        enumerable: true,
        configurable: true,
      });
      this.skipWhitespace();
      const next = this.text[this.position];
      this.position += 1;
      if (next === '}') return result;
      if (next !== ',') {
        this.position -= 1;
        this.fail("Expected ',' or '}'");
      }
    }
  }

  private array(): unknown[] {
    const result: unknown[] = [];
    this.position += 1;
    this.skipWhitespace();
    if (this.text[this.position] === ']') {
      this.position += 1;
      return result;
    }
    for (;;) {
      result.push(this.value(result, result.length));
      this.skipWhitespace();
      const next = this.text[this.position];
      this.position += 1;
      if (next === ']') return result;
      if (next !== ',') {
        this.position -= 1;
        this.fail("Expected ',' or ']'");
      }
    }
  }

  private string(): string {
    const start = this.position;
    this.position += 1;
    while (this.position < this.text.length) {
      const c = this.text[this.position];
      if (c === '"') {
        this.position += 1;
        // The token's bounds are ours; its escapes and control characters are checked by the platform.
        return JSON.parse(this.text.slice(start, this.position)) as string;
      }
      this.position += c === '\\' ? 2 : 1;
    }
    return this.fail('Unterminated string');
  }

  private number(into?: object, key?: string | number): number {
    numberPattern.lastIndex = this.position;
    const match = numberPattern.exec(this.text);
    if (!match) return this.fail('Invalid number');
    this.position += match[0].length;
    if ((match[1] !== undefined || match[2] !== undefined) && into !== undefined && key !== undefined) {
      markReal(into, key);
    }
    return Number(match[0]);
  }
}

/** Decodes JSON text; members written as reals (`53.0`, `1e3`) are remembered as reals. */
export function decodeJson(text: string): unknown {
  return new JsonDecoder(text).decode();
}

function encodeNumber(value: number, real: boolean): string {
  if (!Number.isFinite(value)) throw new TypeError(`Cannot write ${value} as JSON`);
  if (!real && Number.isInteger(value)) return String(value);
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/**
 * Writes `value` as compact JSON, members in their order. A number is written as a real when it has a
 * fraction, was read as a real, or sits at a path for which `isRealPath` says so; otherwise as an integer.
 * Members that are `undefined` are left out; any other value JSON cannot carry is an error.
 */
export function encodeJson(value: unknown, isRealPath: (path: JsonPath) => boolean = () => false): string {
  const path: (string | number)[] = [];
  const encode = (item: unknown, real: boolean): string => {
    if (item === null) return 'null';
    switch (typeof item) {
      case 'boolean':
        return item ? 'true' : 'false';
      case 'string':
        return JSON.stringify(item);
      case 'number':
        return encodeNumber(item, real || isRealPath(path));
    }
    if (Array.isArray(item)) {
      const parts = item.map((element, index) => {
        path.push(index);
        const text = encode(element, isRealMember(item, index));
        path.pop();
        return text;
      });
      return `[${parts.join(',')}]`;
    }
    if (isPlainObject(item)) {
      const parts: string[] = [];
      for (const [key, member] of Object.entries(item)) {
        if (member === undefined) continue;
        path.push(key);
        parts.push(`${JSON.stringify(key)}:${encode(member, isRealMember(item, key))}`);
        path.pop();
      }
      return `{${parts.join(',')}}`;
    }
    throw new TypeError(`Cannot write a ${typeof item} as JSON`);
  };
  return encode(value, false);
}
