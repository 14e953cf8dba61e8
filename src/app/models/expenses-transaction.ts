import type { JsonValue } from './json';
import { lenientNumber, openObject, requiredText, text } from './reading';

/** An expense in the wallet report. */
export class ExpensesTransaction {
  name = '';
  amount = 0.0;

  static fromJson(map: JsonValue): ExpensesTransaction {
    const t = new ExpensesTransaction();
    const o = openObject(map, 'ExpensesTransaction');
    if (o === null) return t;
    t.name = text(o, 'name', '');
    text(o, 'description', '');
    t.amount = lenientNumber(o, 'amount', 0);
    // Must be a text; its value is not kept.
    requiredText(o, 'date');
    return t;
  }
}
