import type { DateTime } from '../../../shared/date-time';
import { FeesTransaction } from '../models/fees-transaction';
import type { Instructor } from '../models/instructor';
import { reportDay, walletList } from './wallet-calls';

/** Fees paid on subscriptions to an instructor's courses, by the day they were made. */
export const FeesTransactionsService = {
  /** The fees made from the start day to the end day, both included; empty when they cannot be had. */
  getByInstructor(instructor: Instructor, startDay: DateTime, endDay: DateTime): Promise<FeesTransaction[]> {
    return walletList(
      '/fees-transactions',
      [
        ['subscription.course.instructor', instructor.id],
        ['created_at_gte', reportDay(startDay)],
        ['created_at_lte', reportDay(endDay)],
      ],
      (t) => FeesTransaction.fromJson(t),
    );
  },
};
