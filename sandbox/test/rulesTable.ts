/**
 * The rules table: who may read, create, update and delete what, as database.rules.json decides
 * (evaluated by targaryen). Shared by the rules test and by the tool that prints the table.
 */
import type { Json, JsonObject } from '../src/json';
import type { RulesAuth } from '../src/realtime/rules';

export const OWNER = '4';
export const OTHER = '5';
export const OWN_REF = `${OWNER}_1767000000000`;

export const record = (fields: Partial<JsonObject> = {}): JsonObject => ({
  current_pay_user: OTHER,
  users_queue: '',
  all_qty: 3,
  users_qty: 1,
  is_sold_out: false,
  is_completed: false,
  failed_users_queue: '',
  product_option_id: 9,
  start_time: '',
  ...fields,
});

export const payment = (uid: string, ref: string, fields: Partial<JsonObject> = {}): JsonObject => ({
  user: uid,
  refTxn: ref,
  is_paid: false,
  is_finish: false,
  ...fields,
});

export const TURN = { showPayment: false, showWaiting: false, showAlert: false, successProducts: 0 };

/** The tree every case starts from: another shopper pays for option 9; the owner has an attempt and a turn. */
export const FIXTURE: JsonObject = {
  products: { '9': record() },
  payments: { [OWNER]: { [OWN_REF]: payment(OWNER, OWN_REF) } },
  turns: { [OWNER]: TURN },
};

export type Operation = 'read' | 'create' | 'update' | 'delete';

export interface Case {
  path: string;
  operation: Operation;
  /** What is done: `set` writes `value` at `at`, `patch` writes `fields` under `at`. */
  act: { kind: 'read'; at: string } | { kind: 'set'; at: string; value: Json } | { kind: 'patch'; at: string; fields: JsonObject };
  /** Who the rules allow, of anonymous, the owner and another shopper. */
  allowed: { anonymous: boolean; owner: boolean; other: boolean };
}

const none = { anonymous: false, owner: false, other: false };
const ownerOnly = { anonymous: false, owner: true, other: false };
const signedIn = { anonymous: false, owner: true, other: true };

export const ACTORS: { name: keyof Case['allowed']; auth: RulesAuth | null }[] = [
  { name: 'anonymous', auth: null },
  { name: 'owner', auth: { uid: OWNER } },
  { name: 'other', auth: { uid: OTHER } },
];

/**
 * "owner" is shopper 4: the owner of `payments/4/…` and `turns/4`, and for a product record the
 * shopper whose id the write adds. "other" is shopper 5 doing the same to shopper 4's entries.
 */
export const CASES: Case[] = [
  { path: '/', operation: 'read', act: { kind: 'read', at: '' }, allowed: none },
  { path: '/', operation: 'update', act: { kind: 'patch', at: '', fields: { products: null, payments: null } }, allowed: none },
  { path: '/', operation: 'delete', act: { kind: 'set', at: '', value: null }, allowed: none },
  { path: 'products', operation: 'read', act: { kind: 'read', at: 'products' }, allowed: none },
  { path: 'products', operation: 'update', act: { kind: 'set', at: 'products', value: { '9': record() } }, allowed: none },
  { path: 'products', operation: 'delete', act: { kind: 'set', at: 'products', value: null }, allowed: none },
  { path: 'products/$option', operation: 'read', act: { kind: 'read', at: 'products/9' }, allowed: signedIn },
  {
    path: 'products/$option',
    operation: 'create',
    act: { kind: 'set', at: 'products/10', value: record({ current_pay_user: OWNER, product_option_id: 10 }) },
    allowed: ownerOnly,
  },
  {
    path: 'products/$option',
    operation: 'update',
    act: { kind: 'set', at: 'products/9', value: record({ current_pay_user: `${OTHER},${OWNER}`, users_qty: 2 }) },
    allowed: ownerOnly,
  },
  { path: 'products/$option', operation: 'delete', act: { kind: 'set', at: 'products/9', value: null }, allowed: none },
  { path: 'payments', operation: 'read', act: { kind: 'read', at: 'payments' }, allowed: none },
  { path: 'payments', operation: 'delete', act: { kind: 'set', at: 'payments', value: null }, allowed: none },
  { path: 'payments/$uid', operation: 'read', act: { kind: 'read', at: `payments/${OWNER}` }, allowed: none },
  { path: 'payments/$uid', operation: 'delete', act: { kind: 'set', at: `payments/${OWNER}`, value: null }, allowed: none },
  { path: 'payments/$uid/$ref', operation: 'read', act: { kind: 'read', at: `payments/${OWNER}/${OWN_REF}` }, allowed: ownerOnly },
  {
    path: 'payments/$uid/$ref',
    operation: 'create',
    act: { kind: 'set', at: `payments/${OWNER}/${OWNER}_1767000000001`, value: payment(OWNER, `${OWNER}_1767000000001`) },
    allowed: ownerOnly,
  },
  {
    path: 'payments/$uid/$ref',
    operation: 'update',
    act: { kind: 'patch', at: `payments/${OWNER}/${OWN_REF}`, fields: { is_paid: true, is_finish: true } },
    allowed: none,
  },
  { path: 'payments/$uid/$ref', operation: 'delete', act: { kind: 'set', at: `payments/${OWNER}/${OWN_REF}`, value: null }, allowed: none },
  { path: 'turns', operation: 'read', act: { kind: 'read', at: 'turns' }, allowed: none },
  { path: 'turns/$uid', operation: 'read', act: { kind: 'read', at: `turns/${OWNER}` }, allowed: ownerOnly },
  { path: 'turns/$uid', operation: 'create', act: { kind: 'set', at: 'turns/4', value: TURN }, allowed: ownerOnly },
  { path: 'turns/$uid', operation: 'update', act: { kind: 'patch', at: 'turns/4', fields: { showWaiting: true } }, allowed: ownerOnly },
  { path: 'turns/$uid', operation: 'delete', act: { kind: 'set', at: 'turns/4', value: null }, allowed: none },
];

/** The fixture with nothing at `path` (a create starts where nothing is). */
export function treeFor(testCase: Case): JsonObject {
  const tree = JSON.parse(JSON.stringify(FIXTURE)) as JsonObject;
  if (testCase.operation !== 'create') return tree;
  const keys = testCase.act.at.split('/');
  let node: Json = tree;
  for (const key of keys.slice(0, -1)) node = node !== null && typeof node === 'object' && !Array.isArray(node) ? (node[key] ?? null) : null;
  if (node !== null && typeof node === 'object' && !Array.isArray(node)) delete node[keys[keys.length - 1]];
  return tree;
}
