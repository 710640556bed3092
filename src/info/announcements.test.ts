/*
 * Checks how an API answer becomes a list with an unread count, and how marking one announcement
 * as read changes both. The functions are pure, so tables of input and expected count are enough.
 */
import { describe, expect, it } from 'vitest';
import { boardOf, markRead, type AnnouncementBoard } from './announcements';

/**
 * Shared by several cases, so markRead must return copies; changing this object would make later
 * cases start with record 1 already read.
 */
const board: AnnouncementBoard = {
  list: [
    { id: 1, is_dibaca: false },
    { id: 2, is_dibaca: true },
  ],
  unread: 1,
};

describe('markRead', () => {
  it.each([
    ['an unread one lowers the count', board, 1, 0],
    ['an id given as text finds its record', board, '1', 0],
    ['a read one leaves it', board, 2, 1],
    ['one not in the list leaves it', board, 9, 1],
    ['the count never drops below 0', { ...board, unread: 0 }, 1, 0],
  ])('%s', (_name, start, id, unread) => {
    const next = markRead(start, id);
    expect(next.unread).toBe(unread);
    // For id 9 nothing is found, and the fallback to true lets the row test the count alone.
    expect(next.list.find((item) => String(item.id) === String(id))?.is_dibaca ?? true).toBe(true);
  });

  it('lowers the count only once for the same announcement', () => {
    expect(markRead(markRead(board, 1), 1).unread).toBe(0);
    // Starting from 5 matters: with a count of 1, the floor at 0 would hide a second decrease.
    expect(markRead(markRead({ ...board, unread: 5 }, 1), 1).unread).toBe(4);
  });
});

describe('boardOf', () => {
  it.each([
    [{ success: true, data: [{ id: 1 }], unread_count: 3 }, 1, 3],
    [{ success: true, unread_count: '2' }, 0, 2],
    [{ success: true, data: [{ id: 1 }] }, 1, 0],
    [{ success: true, data: 'x', unread_count: -4 }, 0, 0],
    [{ success: true, data: [], unread_count: 'many' }, 0, 0],
  ])('%j gives %d records and %d unread', (answer, records, unread) => {
    // Covers unusual counts: "2" is read as 2, while -4, "many" and a missing value all give 0.
    // Data that is not an array gives an empty list.
    const read = boardOf(answer);
    expect(read.list).toHaveLength(records);
    expect(read.unread).toBe(unread);
  });
});
