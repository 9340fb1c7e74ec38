/**
 * Writing values into a query string. Every text comes from the member or from another answer, so each is
 * percent-encoded (UTF-8) and can neither add a key nor end the query; whole numbers are checked.
 */

/** A text as one query value; an absent text is the empty value, never the word "null". */
export function queryText(value: string | null | undefined): string {
  return encodeURIComponent(value ?? '');
}

/**
 * A list-like text whose parts are joined by "," (a locality: "state,city", "lat,lon"): each part is
 * encoded and the commas stay literal, as the back end splits on them.
 */
export function queryTextList(value: string | null | undefined): string {
  return (value ?? '')
    .split(',')
    .map((part) => encodeURIComponent(part))
    .join(',');
}

/** A whole number in decimal digits; anything else is a caller's fault and rejects before sending. */
export function queryInt(value: number, name: string): string {
  if (!Number.isSafeInteger(value)) throw new RangeError(`${name} is not an integer`);
  return value.toString(10);
}

/** Body bytes read as UTF-8 whatever the answer declares; malformed bytes are an error. */
export function decodeUtf8(bytes: Uint8Array): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}
