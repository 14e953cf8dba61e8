import type { JsonValue } from './json';
import { lenientNumber, openObject, requiredText, text } from './reading';

/** A payment of course fees in the wallet report: `type` "in" is income, "out" outgoing. */
export class FeesTransaction {
  amount = 0.0;
  type = '';

  static fromJson(map: JsonValue): FeesTransaction {
    const t = new FeesTransaction();
    const o = openObject(map, 'FeesTransaction');
    if (o === null) return t;
    t.amount = lenientNumber(o, 'amount', 0);
    t.type = text(o, 'type', '');
    // Must be a text; its value is not kept.
    requiredText(o, 'created_at');
    return t;
  }
}
