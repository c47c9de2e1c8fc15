// Prints how long the sandbox takes to build a fresh database (every schema part, the catalogue's
// seed included) and to answer list pages: `npx tsx sandbox/tools/bench-catalogue.ts`.
import { listPage, NO_FILTERS, type ListRequest } from '../src/data/catalogueLists';
import { MEMORY, SandboxDb } from '../src/db';

const runs = 5;
const seedTimes: number[] = [];
for (let run = 0; run < runs; run++) {
  const started = performance.now();
  // Opening builds and seeds the whole in-memory database; closing it is part of the measured
  // time.
  SandboxDb.open({ file: MEMORY }).close();
  seedTimes.push(performance.now() - started);
}
/**
 * Sorts a copy, so the caller's list keeps its order. For 5 values it takes index 2, the middle;
 * for 30 it takes index 15, the upper of the two middle ones.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
console.log(`fresh database with seed: median ${median(seedTimes).toFixed(1)} ms of ${runs} (max ${Math.max(...seedTimes).toFixed(1)} ms)`);

const db = SandboxDb.open({ file: MEMORY });
/**
 * Each case below overrides some of these fields. The empty shown set means no offers are marked
 * as already seen.
 */
const base: ListRequest = {
  kind: 'whatsNew', sort: 4, position: { latitude: 25.3226, longitude: 51.5293 }, filters: NO_FILTERS,
  userId: null, page: 0, shown: new Set(),
};
const cases: [string, Partial<ListRequest>][] = [
  ["What's New, newest", {}],
  ['For You, popular', { kind: 'forYou', sort: 3 }],
  ['Trending', { kind: 'trending', sort: 3 }],
  ['nearest, 10 km', { sort: 5, filters: { ...NO_FILTERS, distance: 10 } }],
  ['search "al"', { kind: 'search', sort: 3, keyword: 'al' }],
  ['category 1', { kind: 'category', sort: 3, categoryId: 1 }],
];
for (const [name, change] of cases) {
  const times: number[] = [];
  // Asks for pages 0 to 29 in turn, so the median covers deep pages as well as the first.
  for (let page = 0; page < 30; page++) {
    const started = performance.now();
    listPage(db, { ...base, ...change, page });
    times.push(performance.now() - started);
  }
  console.log(`${name.padEnd(20)} page: median ${median(times).toFixed(2)} ms, max ${Math.max(...times).toFixed(2)} ms`);
}
db.close();
