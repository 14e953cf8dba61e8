/*
 * Checks a table of model classes for what their readers give for `{}` and for JSON null, measured
 * against a freshly constructed instance. Each row runs through one parameterised test twice, and
 * its outcome says either which fields differ from the defaults or that reading throws. A changed
 * default or a changed fallback in a reader therefore shows up as a failing row. The tests after
 * the table pin some constructor defaults directly and cover ConversationMessage, whose reader
 * also takes its conversation and so does not fit a row.
 */
import { describe, expect, it } from 'vitest';
import { Answer } from './answer';
import { Attendance } from './attendance';
import { Conversation } from './conversation';
import { ConversationMessage } from './conversation-message';
import { Course } from './course';
import { CourseNote } from './course-note';
import { Event } from './event';
import { Exam } from './exam';
import { ExamAnswer } from './exam-answer';
import { ExamPart } from './exam-part';
import { ExamQuestion } from './exam-question';
import { ExpensesTransaction } from './expenses-transaction';
import { FeesTransaction } from './fees-transaction';
import { GuestProfile } from './guest-profile';
import { HomeworkAnswer } from './homework-answer';
import { HomeworkQuestion } from './homework-question';
import { ImageModel } from './image-model';
import type { JsonValue } from './json';
import { Lesson } from './lesson';
import { LessonView } from './lesson-view';
import { NotesOrder } from './notes-order';
import { NotesOrderItem } from './notes-order-item';
import { json, recordEffectsEachTest } from './reader.test-kit';
import { Redo } from './redo';
import { Reservation } from './reservation';
import { RewatchRequest } from './rewatch-request';
import { StudentLessonView } from './student-lesson-view';

// The returned recorder is dropped, since no test here looks at the recorded effects.
recordEffectsEachTest();

/**
 * What reading `{}` or null gives: the built-in defaults with these fields changed, or a
 * failure. Fields that hold models are made when the test runs, on its clock.
 */
type Outcome = Record<string, unknown> | (() => Record<string, unknown>) | 'fails';

interface Row {
  name: string;
  /**
   * Must give a new instance on each call, because the test writes the expected changes into it.
   */
  make: () => object;
  /**
   * Holds the static reader detached from its class, so `this` inside it is the row. A reader
   * listed here must name its class explicitly, as NotesOrder.fromJson does.
   */
  read: (value: JsonValue) => object;
  /**
   * An outcome of `{}` is a real expectation: the result must equal the plain defaults, with no
   * field changed.
   */
  fromEmpty: Outcome;
  fromNull: Outcome;
}

/**
 * NotesOrder.fromJson assigns these six fields with no fallback, so an absent key replaces the
 * cart's Open status and empty texts with null. The delivery area, fee and total are missing here
 * because the reader falls back to their defaults with `??`.
 */
const SERVER_TEXTS_NONE = {
  status: null,
  customerName: null,
  originalMobileNumber: null,
  contactMobileNumber: null,
  deliveryAddress: null,
  additionalNote: null,
};

/**
 * The two outcomes of a row often differ because a reader may treat null and an empty object
 * differently. NotesOrder returns the untouched cart for null but clears its texts for `{}`, while
 * NotesOrderItem refuses null as no object and `{}` for its missing unitPrice.
 */
const rows: Row[] = [
  { name: 'RewatchRequest', make: () => new RewatchRequest(), read: RewatchRequest.fromJson, fromEmpty: 'fails', fromNull: 'fails' },
  { name: 'LessonView', make: () => new LessonView(), read: LessonView.fromJson, fromEmpty: { id: -1, progress: 0 }, fromNull: 'fails' },
  // An empty screen fails at its student and is marked -1, which is also its default id.
  { name: 'StudentLessonView', make: () => new StudentLessonView(), read: StudentLessonView.fromJson, fromEmpty: {}, fromNull: {} },
  {
    name: 'Attendance',
    make: () => new Attendance(),
    read: Attendance.fromJson,
    // The expected course comes from Course.fromJson(null) itself, so this row follows that reader
    // instead of pinning the course's fields. The lesson's -1 and 'error' are pinned here.
    fromEmpty: () => ({ id: -1, lesson: Object.assign(new Lesson(), { id: -1, title: 'error' }), course: Course.fromJson(null) }),
    fromNull: {},
  },
  { name: 'Exam', make: () => new Exam(), read: Exam.fromMap, fromEmpty: { id: -1 }, fromNull: {} },
  { name: 'ExamPart', make: () => new ExamPart(), read: ExamPart.fromMap, fromEmpty: {}, fromNull: 'fails' },
  { name: 'Redo', make: () => new Redo(), read: Redo.fromMap, fromEmpty: 'fails', fromNull: 'fails' },
  { name: 'ExamQuestion', make: () => new ExamQuestion(), read: ExamQuestion.fromMap, fromEmpty: 'fails', fromNull: 'fails' },
  { name: 'ExamAnswer', make: () => new ExamAnswer(), read: ExamAnswer.fromMap, fromEmpty: { id: -1 }, fromNull: 'fails' },
  { name: 'HomeworkQuestion', make: () => new HomeworkQuestion(), read: HomeworkQuestion.fromMap, fromEmpty: {}, fromNull: 'fails' },
  { name: 'HomeworkAnswer', make: () => new HomeworkAnswer(), read: HomeworkAnswer.fromMap, fromEmpty: 'fails', fromNull: 'fails' },
  { name: 'Answer', make: () => new Answer(), read: Answer.fromMap, fromEmpty: 'fails', fromNull: 'fails' },
  { name: 'ImageModel', make: () => new ImageModel(), read: ImageModel.fromMap, fromEmpty: { name: '', url: '' }, fromNull: { name: '', url: '' } },
  { name: 'CourseNote', make: () => new CourseNote(), read: CourseNote.fromJson, fromEmpty: {}, fromNull: {} },
  { name: 'NotesOrder', make: () => new NotesOrder(), read: NotesOrder.fromJson, fromEmpty: SERVER_TEXTS_NONE, fromNull: {} },
  { name: 'NotesOrderItem', make: () => new NotesOrderItem(), read: NotesOrderItem.fromJson, fromEmpty: 'fails', fromNull: 'fails' },
  { name: 'FeesTransaction', make: () => new FeesTransaction(), read: FeesTransaction.fromJson, fromEmpty: 'fails', fromNull: {} },
  { name: 'ExpensesTransaction', make: () => new ExpensesTransaction(), read: ExpensesTransaction.fromJson, fromEmpty: 'fails', fromNull: {} },
  { name: 'Event', make: () => new Event(), read: Event.fromJson, fromEmpty: { id: -1, subjectAr: '', subjectEn: '', maxNoPerDate: 0 }, fromNull: { id: -1 } },
  { name: 'Reservation', make: () => new Reservation(), read: Reservation.fromJson, fromEmpty: 'fails', fromNull: 'fails' },
  { name: 'GuestProfile', make: () => new GuestProfile(), read: GuestProfile.fromJson, fromEmpty: {}, fromNull: 'fails' },
  { name: 'Conversation', make: () => new Conversation(), read: Conversation.fromJson, fromEmpty: {}, fromNull: 'fails' },
];

describe('built-in defaults against reading nothing', () => {
  // Each row becomes two cases, one for each JSON text. The name and the text fill the title, and
  // the row travels as the third argument.
  it.each(rows.flatMap((r) => [[r.name, '{}', r] as const, [r.name, 'null', r] as const]))('%s read from %s', (_name, text, row) => {
    const outcome = text === '{}' ? row.fromEmpty : row.fromNull;
    if (outcome === 'fails') {
      // No message is given, so an error from any field passes; the row pins that reading fails,
      // not where. The return keeps the string 'fails' from being used as a set of changes below.
      expect(() => row.read(json(text))).toThrow();
      return;
    }
    const changes = typeof outcome === 'function' ? outcome() : outcome;
    // For LessonView and `{}` the expected object is a new LessonView with id -1 and progress 0
    // written over it. Fields not named in the outcome are compared as well, at their defaults.
    // toEqual ignores the class and keys that hold undefined, so neither is checked.
    expect(row.read(json(text))).toEqual(Object.assign(row.make(), changes));
  });

  it('starts the records that hold none with none, not with an empty text or zero', () => {
    // toMatchObject compares just the listed fields, so a new field is not covered until it is
    // added here.
    expect(new RewatchRequest()).toMatchObject({ id: null, student: null, lesson: null, status: null, date: null, duration: null, progress: null, createdAt: null });
    expect(new Event()).toMatchObject({ id: null, subjectAr: null, subjectEn: null, maxNoPerDate: null, dates: [] });
    expect(new ImageModel()).toMatchObject({ id: null, name: null, url: null });
    expect(new ConversationMessage()).toMatchObject({ id: null, sender: null, receiver: null, seen: null, message: null, image: null, voiceRecord: null, createdAt: null });
    // The cart is the contrast to the records above: it starts with id -1, empty texts and zero
    // amounts, and has null only for its delivery time and owners.
    expect(new NotesOrder()).toMatchObject({ id: -1, customerName: '', deliveryFee: 0, total: 0, deliveryTime: null, student: null, guestProfile: null });
    expect(new ExamQuestion()).toMatchObject({ difficulty: 0, answer: null, tags: [] });
  });

  it('reads a message from an object with its conversation, and fails from nothing', () => {
    const c = new Conversation();
    // The text pins the key that stops the reading: an empty object gets as far as its missing
    // date.
    expect(() => ConversationMessage.fromMap(json('{}'), c)).toThrow('created_at');
    expect(() => ConversationMessage.fromMap(null, c)).toThrow();
  });
});
