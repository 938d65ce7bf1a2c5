/**
 * A text inside a single-quoted JavaScript string: backslashes, quotes and line ends are escaped, so a
 * value can never close the string and run code of its own. Tokens and client ids come out unchanged.
 */
export function singleQuoted(text: string): string {
  return text.replace(/[\\'\n\r\u2028\u2029]/g, (c) => {
    switch (c) {
      case '\n':
        return '\\n';
      case '\r':
        return '\\r';
      case '\u2028':
        return '\\u2028';
      case '\u2029':
        return '\\u2029';
      default:
        return `\\${c}`;
    }
  });
}

/**
 * The call that hands the login to a service page: "setToken('t','c');", or with `spaced`
 * "setToken('t', 'c');" as the survey pages are given it.
 */
export function setTokenScript(session: { token: string; clientid: string }, spaced = false): string {
  const separator = spaced ? "', '" : "','";
  return `setToken('${singleQuoted(session.token)}${separator}${singleQuoted(session.clientid)}');`;
}
