/*
 * Supplies UUIDs from Node's crypto module, so they differ between runs.
 */
import { randomUUID } from 'node:crypto';
import type { UuidV4 } from './types';

export const fakeUuidV4 = (() => randomUUID()) satisfies UuidV4;
