/*
 * Pins the bottom-only bounce on a range of 0 to 1000: how much of a move is refused, and what a
 * release does from a given position and velocity. One physics object serves all cases, since it
 * holds nothing but a read-only tolerance.
 */
import { describe, expect, it } from 'vitest';
import { BottomBouncingScrollPhysics } from './BottomBouncingScrollPhysics';

const physics = new BottomBouncingScrollPhysics();
const at = (pixels: number) => ({ pixels, minScrollExtent: 0, maxScrollExtent: 1000 });

describe('BottomBouncingScrollPhysics', () => {
  it.each([
    ['a pull down at the top is refused whole', 0, -30, -30],
    ['a move that would cross the top stops exactly at it', 20, -10, -10],
    ['a move inside the range is free', 500, 480, 0],
    ['a move past the bottom stretches the list', 1000, 1040, 0],
  ])('%s', (_name, pixels, value, refused) => {
    expect(physics.applyBoundaryConditions(at(pixels), value)).toBe(refused);
  });

  it('springs back to the bottom when released past it', () => {
    // The speed of 300 points further past the bottom, so `Math.min(0, 300)` drops it and the
    // spring starts at rest.
    expect(physics.createBallisticSimulation(at(1060), 300)).toEqual({
      kind: 'spring',
      from: 1060,
      to: 1000,
      velocity: 0,
    });
  });

  it('does not move for a fling at the top that pulls upwards, nor for one at the bottom', () => {
    expect(physics.createBallisticSimulation(at(0), -800)).toBeNull();
    expect(physics.createBallisticSimulation(at(1000), 800)).toBeNull();
    // In mid-range 0.1 is below the default tolerance of about 0.33.
    expect(physics.createBallisticSimulation(at(400), 0.1)).toBeNull();
  });

  it('flings inside the range', () => {
    expect(physics.createBallisticSimulation(at(400), 900)).toEqual({
      kind: 'fling',
      from: 400,
      velocity: 900,
    });
  });
});
