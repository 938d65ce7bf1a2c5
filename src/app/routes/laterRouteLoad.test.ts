/*
 * Checks that the map of page loads covers exactly the joined route names, and that a load found
 * through it yields a page builder.
 */
import { describe, expect, it } from 'vitest';
import { joinedRoutes } from './appRoutes';
import { laterRouteLoad, loadRouteTable } from './laterRouteLoad';

describe('the route tables by name', () => {
  it('hold a load for every name of the joined tables', async () => {
    const loads = await loadRouteTable();
    const names = joinedRoutes().map((r) => r.name);
    // Sorted, because only the set of names has to agree, not the order.
    expect([...loads.keys()].sort()).toEqual([...names].sort());
    for (const name of names) expect(typeof loads.get(name)).toBe('function');
  });

  it("runs the table's own load for a name and fails for an unknown one", async () => {
    const builder = await laterRouteLoad('/noNetwork')();
    expect(typeof builder).toBe('function');
    // An unknown name fails when the load runs, as a rejection; laterRouteLoad itself does not
    // throw.
    await expect(laterRouteLoad('/nothing')()).rejects.toThrow('routes: no page for /nothing');
  });
});
