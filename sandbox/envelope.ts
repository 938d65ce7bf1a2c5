/** The service's response envelope. */
export function ok(data?: unknown, msg = '操作成功') {
  return data === undefined ? { code: 200, msg } : { code: 200, msg, data };
}

export function page<T>(all: T[], query: URLSearchParams, msg = '查询成功') {
  const pageNum = Math.max(1, Number(query.get('pageNum') ?? 1) || 1);
  const pageSize = Math.max(1, Number(query.get('pageSize') ?? 10) || 10);
  const rows = all.slice((pageNum - 1) * pageSize, pageNum * pageSize);
  return { code: 200, msg, total: all.length, rows };
}

export function fail(code: number, msg: string) {
  return { code, msg };
}

/** "yyyy-MM-dd HH:mm:ss" in the server's zone (China standard time). */
export function serverTimeText(now = new Date()): string {
  const t = new Date(now.getTime() + 8 * 3600_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${t.getUTCFullYear()}-${p(t.getUTCMonth() + 1)}-${p(t.getUTCDate())} ${p(t.getUTCHours())}:${p(t.getUTCMinutes())}:${p(t.getUTCSeconds())}`;
}
