/**
 * Every schema part of the sandbox, in install order (a part may refer to the tables of the parts
 * before it). A group that needs tables adds its module here.
 */
import type { SchemaPart } from '../db';
import { accountsSchema } from './accounts';
import { catalogueSchema } from './catalogue';
import { coreSchema } from './core';
import { purchaseSchema } from './purchase';
import { pushTokensSchema } from './pushTokens';
import { paymentsSchema } from '../payments/ledger';
import { realtimeSchema } from '../realtime/hub';
import { startupSchema } from './startup';
import { walletSchema } from './wallet';
import { shortLinksSchema } from '../shortLinks';

export const schemaParts: SchemaPart[] = [
  coreSchema,
  startupSchema,
  accountsSchema,
  catalogueSchema,
  pushTokensSchema,
  purchaseSchema,
  walletSchema,
  shortLinksSchema,
  realtimeSchema,
  paymentsSchema,
];
