/*
 * Sends a request back as the server parsed it, so a test can compare raw and parsed forms side by
 * side. Both routes share one echo function and differ only in whether a session is required.
 */
import type { FormPart } from '../http.ts';
import type { Route } from '../router.ts';

/**
 * File parts are described by name, type and size; their content is not returned.
 */
function describeForm(form: FormPart[] | undefined) {
  return form?.map((p) =>
    'value' in p
      ? { name: p.name, value: p.value }
      : { name: p.name, filename: p.filename, contentType: p.contentType, size: p.size },
  );
}

/** Tells tests exactly what the client sent. "/__echo/auth/…" needs a session. */
export const echoRoutes: Route[] = [
  {
    method: '*',
    path: /^\/prod-api\/__echo(?:\/(?!auth\/).*)?$/,
    // The lookahead keeps paths under auth/ out of this open route, leaving them to the one below.
    handle: (ctx) => echo(ctx),
  },
  {
    method: '*',
    path: /^\/prod-api\/__echo\/auth\/.*$/,
    auth: true,
    handle: (ctx) => echo(ctx),
  },
];

function echo(ctx: Parameters<Route['handle']>[0]) {
  // Kept as sent, still encoded, whereas query holds the parsed pairs.
  const rawQuery = (ctx.req.url ?? '').split('?')[1] ?? '';
  return {
    code: 200,
    msg: '操作成功',
    data: {
      method: ctx.method,
      path: ctx.path,
      rawPath: (ctx.req.url ?? '').split('?')[0],
      rawQuery,
      query: [...ctx.query.entries()],
      headers: ctx.req.headers,
      contentType: ctx.req.headers['content-type'] ?? null,
      bodyKind: ctx.body.kind,
      bodyText: ctx.body.kind === 'multipart' ? null : ctx.body.raw.toString('utf8'),
      json: ctx.body.json ?? null,
      form: describeForm(ctx.body.form) ?? null,
      user: ctx.user ? ctx.user.userId : null,
    },
  };
}
