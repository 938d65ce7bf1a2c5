// A module of their own: the session reads them at start without the date and version helpers.

/** True for none, the empty text and the text "null" (a blank is not empty). */
export function isEmpty(text: string | null | undefined): boolean {
  return text === null || text === undefined || text === '' || text === 'null';
}

export function isNotEmpty(text: string | null | undefined): boolean {
  return !isEmpty(text);
}
