import type { JsonValue } from './BridgeMessage';

/** How much of each end of a text is read for its fields: a few requests' worth. */
export const LEADING_FIELDS_LENGTH = 1024;

/** One field of a record whose value is a short scalar, and what follows it. */
const SCALAR_FIELD =
  /\s*"([^"\\]{1,64})"\s*:\s*("[^"\\]{0,256}"|-?\d{1,20}(?:\.\d{1,20})?|true|false|null)\s*([,}])/y;

/** A last field `id` with a short text or number, closing the record. */
const TRAILING_ID =
  /,\s*"id"\s*:\s*("[^"\\]{0,256}"|-?\d{1,20}(?:\.\d{1,20})?)\s*\}\s*$/;

type Fields = { method?: JsonValue; id?: JsonValue };

/**
 * The `method` and `id` of a request text that is too long to parse, where
 * they can be read cheaply: among the scalar fields at its start, and an
 * `id` as its last field (the page client writes `method`, `params`, `id`).
 * Reads at most `LEADING_FIELDS_LENGTH` characters at each end.
 */
export function leadingFields(text: string): Fields {
  const found = headFields(text.slice(0, LEADING_FIELDS_LENGTH));
  if (found.id === undefined) {
    const tail = TRAILING_ID.exec(text.slice(-LEADING_FIELDS_LENGTH));
    if (tail) {
      found.id = JSON.parse(tail[1]) as JsonValue;
    }
  }
  return found;
}

function headFields(head: string): Fields {
  const open = /^\s*\{/.exec(head);
  const found: Fields = {};
  if (!open) {
    return found;
  }
  SCALAR_FIELD.lastIndex = open[0].length;
  for (;;) {
    const field = SCALAR_FIELD.exec(head);
    if (!field) {
      return found;
    }
    const [, name, value, next] = field;
    if (name === 'method' || name === 'id') {
      found[name] = JSON.parse(value) as JsonValue;
    }
    if (next === '}') {
      return found;
    }
  }
}
