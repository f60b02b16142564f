/** Short facts about plants, shown while a photo is identified and from the dashboard's tips. */
export const PLANT_FACTS: readonly string[] = Object.freeze([
  'Some bamboo can grow up to 91 cm (3 ft) in a single day.',
  'Plants can sense touch and often grow sturdier when brushed.',
  'Some plants warn their neighbours of insect attacks with scents.',
  'Roots can find their way towards the sound of running water.',
  'Many seedlings stretch the most at night, while it is dark.',
  'A bristlecone pine in California is over 4,800 years old.',
  'A large tree can take up about 22 kg (48 lb) of carbon dioxide a year.',
  'Forests cover about 31% of the land and give off much of our oxygen.',
  'Trees in a forest can share sugar through networks of fungi.',
  'More than 20,000 plant species are known to be edible.',
  'Bananas count as berries, but strawberries do not.',
  'The heaviest pumpkin ever grown weighed over 1,200 kg (2,700 lb).',
  'Astronauts have grown and eaten lettuce on the space station.',
  'Young sunflowers turn their heads to follow the sun each day.',
  'A strawberry carries about 200 seeds on its outside.',
]);

/** A uniformly chosen index into the facts; the same one may come twice in a row. */
export function randomFactIndex(random: number = Math.random(), count: number = PLANT_FACTS.length): number {
  return Math.floor(random * count);
}
