import { PLANT_FACTS } from './plantFacts';

/** A uniformly chosen index into the facts; the same one may come twice in a row. */
export function randomFactIndex(random: number = Math.random(), count: number = PLANT_FACTS.length): number {
  return Math.floor(random * count);
}
