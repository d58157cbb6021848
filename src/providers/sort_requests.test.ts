/*
 * Drives the worker's request handler directly with a plain callback in place of a worker,
 * checking how parts are gathered by id, released and answered.
 */
import { describe, expect, it } from 'vitest';
import { type SortReply, sortRequestHandler } from './sort_requests';

describe('the sort worker gathering a list in parts', () => {
  it('sorts the parts of each sort in the order they came, two sorts interleaved', () => {
    const replies: SortReply[] = [];
    const handle = sortRequestHandler((message) => replies.push(message));
    handle({ id: 1, part: [30, 10] });
    handle({ id: 2, part: ['б'] });
    handle({ id: 1, part: [20] });
    handle({ id: 2, part: ['а', 'в'] });
    handle({ id: 2, descending: true });
    handle({ id: 1, descending: false });
    // Positions index the gathered keys: 30, 10, 20 ascending is 1, 2, 0, and б, а, в descending
    // is 2, 0, 1. Replies follow the sort requests, so id 2 comes first.
    expect(replies.map((r) => [r.id, [...r.positions]])).toEqual([
      [2, [2, 0, 1]],
      [1, [1, 2, 0]],
    ]);
  });

  it('forgets a sort once answered, and sorts a list that sent no part as empty', () => {
    const replies: SortReply[] = [];
    const handle = sortRequestHandler((message) => replies.push(message));
    handle({ id: 1, part: [2, 1] });
    handle({ id: 1, descending: false });
    // The same id again finds no keys, since answering removed them, and gets zero positions.
    handle({ id: 1, descending: false });
    expect(replies.map((r) => r.positions.length)).toEqual([2, 0]);
  });

  it('hands the positions over as a transfer, not a copy', () => {
    const transfers: Transferable[][] = [];
    const handle = sortRequestHandler((message, transfer) => {
      transfers.push(transfer);
      // The buffer must be in the transfer list, or posting would copy it.
      expect(transfer).toEqual([message.positions.buffer]);
    });
    handle({ id: 7, part: [1] });
    handle({ id: 7, descending: false });
    expect(transfers).toHaveLength(1);
  });
});
