// The scheme alone decides: rows render often, and parsing every address cost more than the row.
// Whatever follows it only reaches a quoted `url()`, so a malformed address is a picture that fails.
const WEB_ADDRESS = /^https?:\/\/[^/]/i;

export function isWebAddress(url: string): boolean {
  return WEB_ADDRESS.test(url);
}

/** A CSS `url()` of an address, its quotes, backslashes and line breaks escaped. */
export function cssUrl(url: string): string {
  return `url("${url.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")`;
}
