/*
 * Checks the way from typed text to whole grams and millimetres, and back from stored numbers to
 * the text of the fields.
 */
import {
  BODY_RANGE,
  FILL_BODY,
  kilogramsText,
  centimetresText,
  readBody,
  readKilograms,
} from './body-fields';

describe('reading the body measures', () => {
  // 72,0005 kg is 72000.5 g, and the half goes up to 72001; spaces around the number are accepted.
  it.each([
    ['72,5', 72500],
    ['72.5', 72500],
    [' 72,46 ', 72460],
    ['72,0005', 72001],
    ['72', 72000],
  ])('%j kg is %i g', (text, grams) => {
    expect(readKilograms(text)).toBe(grams);
  });

  // Both limits count as inside: 100 and 250 cm pass, while 99 cm (990 mm) and 29,9 kg (29900 g)
  // don't. One empty field is enough for the fill-in message, yet `fields` still lists the
  // unreadable "abc".
  it.each<[string, string, string, ReturnType<typeof readBody>]>([
    ['175', '72,5', '65', { ok: true, heightMm: 1750, weightG: 72500, targetWeightG: 65000 }],
    ['175,5', '72', '65', { ok: false, message: BODY_RANGE, fields: ['height'] }],
    ['', '72', '65', { ok: false, message: FILL_BODY, fields: ['height'] }],
    ['', '', 'abc', { ok: false, message: FILL_BODY, fields: ['height', 'weight', 'target'] }],
    ['175', 'abc', '65', { ok: false, message: BODY_RANGE, fields: ['weight'] }],
    ['175', '72', '1e2', { ok: false, message: BODY_RANGE, fields: ['target'] }],
    ['99', '72', '65', { ok: false, message: BODY_RANGE, fields: ['height'] }],
    ['251', '72', '65', { ok: false, message: BODY_RANGE, fields: ['height'] }],
    ['175', '29,9', '65', { ok: false, message: BODY_RANGE, fields: ['weight'] }],
    ['175', '72', '300,1', { ok: false, message: BODY_RANGE, fields: ['target'] }],
    ['100', '30', '300', { ok: true, heightMm: 1000, weightG: 30000, targetWeightG: 300000 }],
    ['250', '300', '30', { ok: true, heightMm: 2500, weightG: 300000, targetWeightG: 30000 }],
  ])('height %j, weight %j, wished %j', (h, w, t, expected) => {
    expect(readBody(h, w, t)).toEqual(expected);
  });

  // Going back to text loses detail: 1755 mm is cut to 175 cm, and 72540 g is 725.4 tenths of a
  // kilogram, rounded to 725 and shown as "72,5".
  it.each([
    [1755, 72540, '175', '72,5'],
    [1800, 72000, '180', '72'],
    [null, null, '', ''],
  ])('a draft of %p mm and %p g fills the fields with %j and %j', (mm, g, cm, kg) => {
    expect([centimetresText(mm), kilogramsText(g)]).toEqual([cm, kg]);
  });
});
