import type { DateTime } from '../../../../shared/date-time';
import { ExpensesTransaction } from '../../../models/expenses-transaction';
import type { Instructor } from '../../../models/instructor';
import { reportDay, walletList } from './wallet-calls';

/** An instructor's expenses, by their day. */
export const ExpensesService = {
  /** The expenses from the start day to the end day, both included (expenses carry a bare date); fails when they cannot be had. */
  getByInstructor(instructor: Instructor, startDay: DateTime, endDay: DateTime): Promise<ExpensesTransaction[]> {
    return walletList(
      '/expenses',
      [
        ['instructor', instructor.id],
        ['date_gte', reportDay(startDay)],
        ['date_lte', reportDay(endDay)],
      ],
      (t) => ExpensesTransaction.fromJson(t),
    );
  },
};
