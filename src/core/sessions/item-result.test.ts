/*
 * Pins the stored text format of item results in both directions, and that malformed text is
 * refused with the recognisable format error.
 */
import { decodeItems, encodeItems, isItemResultFormatError, ItemResult } from './item-result';

describe('item results', () => {
  it('write their three keys in order and read them back', () => {
    const items = [new ItemResult('wi-1', true, 3), new ItemResult('wi-2', false, 0)];
    const text = encodeItems(items);
    expect(text).toBe(
      '[{"workout_item_id":"wi-1","completed":true,"sets_done":3},{"workout_item_id":"wi-2","completed":false,"sets_done":0}]',
    );
    const read = decodeItems(text);
    expect(read.every((item, i) => item.equals(items[i]))).toBe(true);
    expect(decodeItems('[]')).toEqual([]);
  });

  // Each text breaks one rule; 1.5, for example, is a valid JSON number but not a whole count of
  // sets.
  it.each([
    ['no JSON', '{'],
    ['no list', '{"workout_item_id":"a"}'],
    ['an entry that is no object', '[1]'],
    ['an id that is no text', '[{"workout_item_id":1,"completed":true,"sets_done":1}]'],
    ['a flag that is no boolean', '[{"workout_item_id":"a","completed":1,"sets_done":1}]'],
    ['a real count', '[{"workout_item_id":"a","completed":true,"sets_done":1.5}]'],
    ['a missing count', '[{"workout_item_id":"a","completed":true}]'],
  ])('refuse %s', (_name, text) => {
    // Stays undefined if decodeItems accepts the text, so the guard then gets no error to
    // recognise.
    let caught: unknown;
    try {
      decodeItems(text);
    } catch (e) {
      caught = e;
    }
    expect(isItemResultFormatError(caught)).toBe(true);
  });
});
