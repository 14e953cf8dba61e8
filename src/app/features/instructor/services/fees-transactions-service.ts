import type { DateTime } from '../../../../shared/date-time';
import { FeesTransaction } from '../../../models/fees-transaction';
import type { Instructor } from '../../../models/instructor';
import { reportPeriod, walletList } from './wallet-calls';

/** Fees paid on subscriptions to an instructor's courses, by the day they were made. */
export const FeesTransactionsService = {
  /** The fees made from the start day to the end day, both whole days; fails when they cannot be had. */
  getByInstructor(instructor: Instructor, startDay: DateTime, endDay: DateTime): Promise<FeesTransaction[]> {
    const { from, until } = reportPeriod(startDay, endDay);
    return walletList(
      '/fees-transactions',
      [
        ['subscription.course.instructor', instructor.id],
        ['created_at_gte', from],
        ['created_at_lt', until],
      ],
      (t) => FeesTransaction.fromJson(t),
    );
  },
};
