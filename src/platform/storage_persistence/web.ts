/*
 * Asks the browser once per page load to keep the app's storage, logs the outcome and turns a
 * missing API or an error into false.
 */
import { log } from '../log/log';
import type { RequestDurableStorage } from './types';

async function ask(): Promise<boolean> {
  const storage = typeof navigator !== 'undefined' ? navigator.storage : undefined;
  if (typeof storage?.persist !== 'function') {
    log('Durable storage is not offered by this browser');
    return false;
  }
  try {
    if (await storage.persisted()) {
      log('Durable storage: already granted');
      return true;
    }
    const granted = await storage.persist();
    log(`Durable storage: ${granted ? 'granted' : 'refused'}`);
    return granted;
  } catch (error) {
    log(`Durable storage request failed: ${String(error)}`);
    return false;
  }
}

let asked: Promise<boolean> | null = null;

/**
 * The promise itself is stored, so calls made while the first is still waiting share its request
 * and its answer.
 */
export const webRequestDurableStorage = (() => (asked ??= ask())) satisfies RequestDurableStorage;
