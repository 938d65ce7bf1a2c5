/** The request kinds of the API road. */
export enum HttpMethod {
  GET = 'GET',
  POST = 'POST',
  PUT = 'PUT',
  DELETE = 'DELETE',
  /** A form POST of a local file to a full object-storage URL. */
  OssPOST = 'OssPOST',
}

export function httpMethodText(method: HttpMethod): string {
  return `HttpMethod.${method}`;
}
