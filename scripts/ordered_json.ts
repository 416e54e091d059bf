/**
 * JSON whose objects keep their key order. JavaScript objects put
 * integer-like keys first in ascending order, which would reorder a stored
 * map such as a tag order ({"12": [...], "3": [...]}); here an object is a
 * `Map` from key to value, parsed and printed in the order of the text.
 */
export type Json = null | boolean | number | string | Json[] | JsonObject;
export type JsonObject = Map<string, Json>;

export class JsonSyntaxError extends Error {
  override name = 'JsonSyntaxError';
}

export function isJsonObject(value: unknown): value is JsonObject {
  return value instanceof Map;
}

export function stringify(value: Json): string {
  if (value instanceof Map) {
    const parts: string[] = [];
    for (const [k, v] of value) parts.push(`${JSON.stringify(k)}:${stringify(v)}`);
    return `{${parts.join(',')}}`;
  }
  if (Array.isArray(value)) return `[${value.map(stringify).join(',')}]`;
  return JSON.stringify(value);
}

export function parse(text: string): Json {
  let i = 0;
  const fail = (what: string): never => {
    throw new JsonSyntaxError(`${what} at position ${i}`);
  };
  const space = () => {
    while (i < text.length && ' \t\n\r'.includes(text[i])) i++;
  };
  const literal = (word: string, v: Json): Json => {
    if (text.startsWith(word, i)) {
      i += word.length;
      return v;
    }
    return fail('Unexpected token');
  };
  const string = (): string => {
    const start = i;
    i++;
    while (i < text.length && text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
    if (i >= text.length) fail('Unterminated text');
    i++;
    return JSON.parse(text.slice(start, i)) as string;
  };
  const value = (): Json => {
    space();
    const c = text[i];
    if (c === '{') {
      i++;
      const out: JsonObject = new Map();
      space();
      if (text[i] === '}') {
        i++;
        return out;
      }
      for (;;) {
        space();
        if (text[i] !== '"') fail('Expected a key');
        const key = string();
        space();
        if (text[i++] !== ':') fail('Expected ":"');
        out.set(key, value());
        space();
        const next = text[i++];
        if (next === '}') return out;
        if (next !== ',') fail('Expected "," or "}"');
      }
    }
    if (c === '[') {
      i++;
      const out: Json[] = [];
      space();
      if (text[i] === ']') {
        i++;
        return out;
      }
      for (;;) {
        out.push(value());
        space();
        const next = text[i++];
        if (next === ']') return out;
        if (next !== ',') fail('Expected "," or "]"');
      }
    }
    if (c === '"') return string();
    if (c === 't') return literal('true', true);
    if (c === 'f') return literal('false', false);
    if (c === 'n') return literal('null', null);
    const match = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/.exec(text.slice(i));
    if (!match) return fail('Unexpected token');
    i += match[0].length;
    return Number(match[0]);
  };
  const result = value();
  space();
  if (i !== text.length) fail('Unexpected text after the value');
  return result;
}
