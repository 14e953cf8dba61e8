/** The instructor's wallet report: fees in and out, and expenses. */
export class InstructorController {
  incomingFees: unknown[] = [];
  outgoingFees: unknown[] = [];
  expenses: unknown[] = [];
}
