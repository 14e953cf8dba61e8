import type { DateTime } from '../../../../shared/date-time';
import type { ExpensesTransaction } from '../../../models/expenses-transaction';
import type { FeesTransaction } from '../../../models/fees-transaction';
import type { Instructor } from '../../../models/instructor';
import { alreadyTold } from '../../../models/app-exception';
import { errorText, ports } from '../../../core/ports';
import { tr } from '../../../core/services/get-translation-service';
import { ExpensesService } from '../services/expenses-service';
import { FeesTransactionsService } from '../services/fees-transactions-service';

/**
 * A sum of the report. Over an empty list it is a whole 0 ("0"); over amounts it is a real
 * number, shown with a fractional part ("150.0", "-50.0").
 */
export interface WalletSum {
  value: number;
  real: boolean;
}

/** The text of a sum as the wallet shows it, before its currency. */
export function walletSumText(sum: WalletSum): string {
  if (!sum.real) return String(sum.value);
  return Number.isInteger(sum.value) ? sum.value.toFixed(1) : String(sum.value);
}

function sumOf(list: readonly { amount: number }[]): WalletSum {
  return { value: list.reduce((total, t) => total + t.amount, 0), real: list.length > 0 };
}

/** The signed-in user's instructor record; fails without one. */
function signedInInstructor(): Instructor {
  const instructor = ports.appState.current()?.auth?.user?.instructor;
  if (!instructor) throw new Error('No signed-in instructor');
  return instructor;
}

/** The instructor's wallet report: fees in and out, and expenses, over a range of days. */
export class InstructorController {
  feesIn: FeesTransaction[] = [];
  feesOut: FeesTransaction[] = [];
  expenses: ExpensesTransaction[] = [];
  /** The failure of the last report; its sums are then not to be shown. */
  error: Error | undefined;
  /** What the last report could not get, as the texts (keys) that the user is told. */
  failures: string[] = [];
  totalExpenses: WalletSum | undefined;
  totalIn: WalletSum | undefined;
  totalOut: WalletSum | undefined;
  netProfit: WalletSum | undefined;

  /**
   * Reads the report of the days `from` to `to`. A list that cannot be had keeps its earlier
   * contents and sets `error`; the caller draws the result (nothing is notified).
   */
  async generateExpensesAndEarningsReport(from: DateTime, to: DateTime): Promise<void> {
    this.error = undefined;
    this.failures = [];
    this.totalExpenses = this.totalIn = this.totalOut = this.netProfit = undefined;
    try {
      const fees = await FeesTransactionsService.getByInstructor(signedInInstructor(), from, to);
      this.feesIn = fees.filter((f) => f.type === 'in');
      this.feesOut = fees.filter((f) => f.type === 'out');
    } catch (e) {
      this.failed(e, 'Error getting fees transactions');
    }
    try {
      this.expenses = await ExpensesService.getByInstructor(signedInInstructor(), from, to);
    } catch (e) {
      this.failed(e, 'Error getting expenses transactions');
    }
    this.totalExpenses = sumOf(this.expenses);
    this.totalIn = sumOf(this.feesIn);
    this.totalOut = sumOf(this.feesOut);
    this.netProfit = {
      value: this.totalIn.value - this.totalOut.value - this.totalExpenses.value,
      real: this.totalIn.real || this.totalOut.real || this.totalExpenses.real,
    };
  }

  private failed(e: unknown, text: string): void {
    this.error = e instanceof Error ? e : new Error(errorText(e));
    this.failures.push(text);
    ports.log.debug(errorText(e));
    if (!alreadyTold(e)) ports.ui.snackbar(tr('Error'), tr(text));
  }
}
