/**
 * Prints who may do what under database.rules.json: the rules table of sandbox/test/rules.test.ts,
 * evaluated by targaryen for anonymous, the owner and another shopper; the backend (the admin key)
 * passes every rule.   npx tsx sandbox/tools/rules-table.ts
 */
import { loadRules, RulesCheck } from '../src/realtime/rules';
import type { Json } from '../src/json';
import { ACTORS, CASES, treeFor } from '../test/rulesTable';

const rules = loadRules();
const rows = CASES.map((testCase) => {
  const tree = treeFor(testCase);
  const check = new RulesCheck(rules, {
    version: 0,
    data: (path: string) => {
      let node: Json = tree;
      for (const key of path.split('/').filter((part) => part !== '')) {
        node = node !== null && typeof node === 'object' && !Array.isArray(node) ? (node[key] ?? null) : null;
      }
      return node;
    },
  });
  const cells = ACTORS.map(({ auth }) => {
    const { act } = testCase;
    const allowed =
      act.kind === 'read' ? check.canRead(auth, act.at) : act.kind === 'set' ? check.canSet(auth, act.at, act.value) : check.canUpdate(auth, act.at, act.fields);
    return allowed ? 'allowed' : 'denied';
  });
  return [testCase.path, testCase.operation, ...cells, 'allowed'];
});
const header = ['path', 'operation', 'anonymous', 'owner', 'another shopper', 'backend (admin key)'];
const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
console.log(line(header));
console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
for (const row of rows) console.log(line(row));
