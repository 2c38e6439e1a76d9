/*
 * Checks the JSON text writer with three records: Figure holds real fields itself, Board reaches
 * them only through nested records, and Plain has none. The shapes lead the writer down different
 * paths, since a record whose table reaches no real field goes whole to JSON.stringify. Expected
 * texts are compared as strings, because once parsed 5.0 and 5 are the same number.
 */
import { encodeWireJson } from './json-text';
import { WireDateTime } from './date-time';
import { defineRecord } from './record';
import { Wire } from './wire-types';

class Figure extends defineRecord(
  'Figure',
  {
    value: { key: 'value', type: Wire.double },
    delta: { key: 'delta', type: Wire.number, required: true, nullable: true },
    history: { key: 'history', type: Wire.list(Wire.real) },
  },
  { dialect: 'backOffice' },
) {}

class Board extends defineRecord('Board', {
  title: { key: 'title', type: Wire.text, required: true },
  main: { key: 'main', type: Wire.record(Figure), required: true },
  others: { key: 'others', type: Wire.list(Wire.record(Figure)) },
}) {}

class Plain extends defineRecord('Plain', {
  count: { key: 'count', type: Wire.integer, required: true },
  share: { key: 'share', type: Wire.number },
  at: { key: 'at', type: Wire.dateTime },
}) {}

/**
 * The -0 tells the writers apart: the typed one keeps its sign as -0.0, while JSON.stringify
 * writes 0.
 */
const figure = (value: number, delta: number | null = 3) =>
  Figure.fromJson({ value, delta, history: [1, 2.5, -0] });

describe('encodeWireJson', () => {
  it('writes integral reals with ".0" and leaves integers and numbers alone', () => {
    expect(encodeWireJson(figure(1200))).toBe(
      '{"value":1200.0,"delta":3,"history":[1.0,2.5,-0.0]}',
    );
    expect(encodeWireJson(figure(2.5, null))).toBe(
      '{"value":2.5,"delta":null,"history":[1.0,2.5,-0.0]}',
    );
    // From 1e21 on, String gives exponent form, and adding ".0" to that would no longer be valid
    // JSON.
    expect(encodeWireJson(figure(1e21))).toContain('"value":1e+21');
  });

  it('finds reals in nested records, lists of records and plain containers', () => {
    const board = Board.fromJson({
      title: 'Итоги "месяца"',
      main: { value: 5, delta: 2.5 },
      others: [{ value: 0, delta: null }],
    });
    const text = encodeWireJson(board);
    expect(text).toBe(
      '{"title":"Итоги \\"месяца\\"","main":{"value":5.0,"delta":2.5},"others":[{"value":0.0,"delta":null}]}',
    );
    expect(JSON.parse(text)).toEqual(board.toJson());
    // The plain object drops its undefined key, as JSON.stringify would, yet the record inside
    // still gets 5.0.
    expect(encodeWireJson({ items: [board.main], skipped: undefined, n: 1 })).toBe(
      '{"items":[{"value":5.0,"delta":2.5}],"n":1}',
    );
  });

  it('writes everything else as JSON.stringify does', () => {
    const plain = Plain.fromJson({ count: 4, share: 12, at: '2026-03-01T10:00:00.000001Z' });
    const values: unknown[] = [
      plain,
      [plain, undefined, () => 1],
      { a: [1, 'x', null, true], b: { c: WireDateTime.utc(2026, 3, 1) } },
      'text',
      null,
    ];
    for (const value of values) expect(encodeWireJson(value)).toBe(JSON.stringify(value));
    // This stands outside the loop because JSON.stringify(undefined) gives undefined rather than a
    // text.
    expect(encodeWireJson(undefined)).toBe('null');
  });

  it('leaves toJson as it was: plain numbers', () => {
    expect(figure(1200).toJson()).toEqual({ value: 1200, delta: 3, history: [1, 2.5, -0] });
    expect(JSON.stringify(figure(1200).toJson())).toBe(
      '{"value":1200,"delta":3,"history":[1,2.5,0]}',
    );
  });

  it('shows integral reals with ".0" in the text form', () => {
    expect(String(figure(1200))).toBe('{value: 1200.0, delta: 3, history: [1.0, 2.5, -0.0]}');
    // delta is required, so its null is shown; history is optional and holds nothing, so it is
    // left out.
    expect(String(Board.fromJson({ title: 't', main: { value: 7, delta: null } }))).toBe(
      '{title: t, main: {value: 7.0, delta: null}}',
    );
  });
});
