import { PLANT_FACTS, randomFactIndex } from './plantFacts';

describe('plant facts', () => {
  it('holds fifteen distinct one-line sentences', () => {
    expect(PLANT_FACTS).toHaveLength(15);
    expect(new Set(PLANT_FACTS).size).toBe(15);
    for (const fact of PLANT_FACTS) {
      expect(fact).toMatch(/^[A-Z][^\n<>{}]*\.$/);
      expect(fact.length).toBeGreaterThanOrEqual(30);
      expect(fact.length).toBeLessThanOrEqual(80);
    }
  });

  it.each([
    [0, 0],
    [0.5, 7],
    [0.9999, 14],
  ])('turns random %s into index %s', (random, index) => {
    expect(randomFactIndex(random)).toBe(index);
    expect(PLANT_FACTS[randomFactIndex(random)]).toBeDefined();
  });

  it('scales with the length it is given', () => {
    expect(randomFactIndex(0.9999, 3)).toBe(2);
  });
});
