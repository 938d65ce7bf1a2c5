// Lists the route names that still open the shared placeholder page, table by table.
// Usage: npm run routes [-- --all]   (--all lists every route with its page)
import { runnerImport } from 'vite';

const all = process.argv.includes('--all');
const { module } = await runnerImport('./src/app/routes/appRoutes.ts', {
  logLevel: 'error',
  define: { __TEST_BUILD__: 'false' },
});
const routes = module.joinedRoutes();
const pending = routes.filter((r) => r.pending);

const lines = (all ? routes : pending).map((r) =>
  all
    ? `${r.name.padEnd(48)} ${r.page.padEnd(32)} ${r.pending ? 'placeholder' : 'built'}`
    : `${r.name.padEnd(48)} ${r.page}`,
);
lines.push('', `${pending.length} of ${routes.length} routes still open the placeholder page.`);
process.stdout.write(`${lines.join('\n')}\n`);
