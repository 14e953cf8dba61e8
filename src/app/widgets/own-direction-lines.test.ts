/*
 * Checks where directionRuns cuts a mixed text, one table row a case: the source text and the runs
 * expected, in order.
 */
import { describe, expect, it } from 'vitest';
import { directionRuns } from './own-direction-lines';

describe('directionRuns', () => {
  // In "3.5. Three and a half." the inner dot has no blank after it, so the first cut falls after
  // "3.5."; that piece has no direction and joins the Latin sentence.
  it.each([
    ['an Arabic and an English sentence', 'يتم التوصيل خلال ثلاثة أيام. Notes are delivered in three days.', ['يتم التوصيل خلال ثلاثة أيام.', 'Notes are delivered in three days.']],
    ['English, then Arabic', 'The fee is paid on receipt. رسوم التوصيل تدفع عند الاستلام.', ['The fee is paid on receipt.', 'رسوم التوصيل تدفع عند الاستلام.']],
    ['sentences of one language together', 'One. Two! Three?', ['One. Two! Three?']],
    ['an Arabic question mark ends a sentence', 'هل تريد؟ Yes.', ['هل تريد؟', 'Yes.']],
    ['a sentence without letters joins its neighbour', '3.5. Three and a half.', ['3.5. Three and a half.']],
    ['one sentence', 'Delivery in three days', ['Delivery in three days']],
    ['nothing', '', []],
  ])('%s', (_case, text, runs) => {
    expect(directionRuns(text)).toEqual(runs);
  });
});
