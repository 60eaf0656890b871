/*
 * Supplies UUIDs from Web Crypto, whose randomUUID browsers offer only in secure contexts.
 */
import type { UuidV4 } from './types';

export const webUuidV4 = (() => crypto.randomUUID()) satisfies UuidV4;
