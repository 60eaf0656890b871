/*
 * Checks that operations under one key wait for each other while another key's operation goes
 * ahead.
 */
import { describe, expect, it } from 'vitest';
import { PerKeySerialQueue } from './serial_queue';

describe('PerKeySerialQueue', () => {
  it('runs the operations of one key in the order started, even when an earlier one fails or is slower', async () => {
    const queue = new PerKeySerialQueue();
    const order: string[] = [];
    const slow = queue.run('settings.json', async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
      order.push('write 1');
      throw new Error('disk full');
    });
    const second = queue.run('settings.json', async () => void order.push('read'));
    const other = queue.run('month.json', async () => void order.push('other file'));
    await expect(slow).rejects.toThrow('disk full');
    await Promise.all([second, other]);
    // The other key does not sit out the 20 ms, so it comes first; the read waits for the failing
    // write to settle and still runs.
    expect(order).toEqual(['other file', 'write 1', 'read']);
  });
});
