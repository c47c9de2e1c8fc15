import type { Json } from '../../src/backend/client';
import type { FakeRealtimeHub } from '../../src/platform/realtime/fake';
import { loadRules, RulesCheck } from '../../sandbox/src/realtime/rules';

/**
 * Checks every write a shopper's client commits to the in-memory database against
 * database.rules.json (targaryen, as the sandbox hub does), as that shopper, on the tree as it was
 * just before the write. Backend writes (the gateway's outcome) are not checked: the backend writes
 * with admin access. An update is checked as the value it left at its path, which for the record
 * paths the app writes is what the rules decide on.
 */
export function rulesWatch() {
  const rules = loadRules();
  let checked = 0;
  const denied: string[] = [];
  return {
    watch(hub: FakeRealtimeHub): void {
      let version = 0;
      let before: { path: string; value: Json } | null = null;
      const check = new RulesCheck(rules, {
        get version() {
          return version;
        },
        data(path: string): Json {
          // The tree before the write: now, with the written path put back as it was.
          if (before === null || !(before.path === path || before.path.startsWith(`${path}/`) || path === '')) return hub.peek(path);
          const value = hub.peek(path);
          const rest = (path === '' ? before.path : before.path.slice(path.length + 1)).split('/');
          const copy = (node: Json, at: number): Json => {
            if (at === rest.length) return before!.value;
            const map = node !== null && typeof node === 'object' && !Array.isArray(node) ? { ...node } : {};
            const child = copy(map[rest[at]] ?? null, at + 1);
            if (child === null) delete map[rest[at]];
            else map[rest[at]] = child;
            return Object.keys(map).length > 0 ? map : null;
          };
          return copy(value, 0);
        },
      });
      hub.onCommit((note) => {
        if (note.client === 'hub') return;
        before = { path: note.path, value: note.before };
        version += 1;
        checked += 1;
        if (!check.canSet({ uid: note.client }, note.path, note.after)) {
          denied.push(`${note.client} at ${note.path}: ${JSON.stringify(note.before)} → ${JSON.stringify(note.after)}`);
        }
        before = null;
        version += 1;
      });
    },
    summary(): string {
      const examples = denied.slice(0, 3).map((line) => `\n  denied: ${line}`).join('');
      return `rules (database.rules.json): ${checked} shopper writes of the in-memory rows checked, ${denied.length} denied${examples}`;
    },
  };
}
