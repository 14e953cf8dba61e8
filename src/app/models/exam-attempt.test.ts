/*
 * Covers the life of an exam attempt: reading it from JSON, scoring it, writing it back, choosing
 * its time window and deciding whether the clock lies inside it. Attempts come either from
 * ExamAnswer.fromMap or from the bare constructor, which takes both window ends from the clock
 * port. Tests that depend on the time replace that port through setClock before asking. Expected
 * output is compared as encoded text, so key order counts as well as values.
 */
import { describe, expect, it } from 'vitest';
import { setPorts } from '../core/ports';
import { DateTime } from '../../shared/date-time';
import { Exam } from './exam';
import { ExamAnswer } from './exam-answer';
import { ExamQuestion } from './exam-question';
import { encodeJson } from './json';
import { json, NOW, recordEffectsEachTest } from './reader.test-kit';

recordEffectsEachTest();

/**
 * The new clock stands still: now() returns the same moment on each call until the port is set
 * again.
 */
const setClock = (at: DateTime): void => setPorts({ clock: { now: () => at } });

/** An attempt read from the server with `total` questions, `right` of them answered correctly. */
function attemptWith(right: number, total: number, unanswered = 0): ExamAnswer {
  // The first questions are right, the next ones wrong, and the last ones have no answer key. With
  // 2 right of 5 and 3 unanswered, indexes 0 and 1 get "a", nothing gets "b" because 5 - 3 is 2,
  // and indexes 2 to 4 stay unanswered.
  const questions = Array.from({ length: total }, (_, i) => {
    const answer = i < right ? '"answer": "a",' : i < total - unanswered ? '"answer": "b",' : '';
    return `{"id": ${i + 1}, "tag": "bones", "correctAnswer": "a", ${answer} "question": "q${i + 1}"}`;
  });
  // The stored score 3 and percent 12 match no row of the scoring table, so a calcScore that left
  // them alone would fail there.
  return ExamAnswer.fromMap(json(`{"id": 950, "score": 3, "percent": 12, "created_at": "2025-03-08T10:00:05.000Z",
    "questions": [${questions.join(',')}]}`));
}

describe('ExamAnswer.calcScore', () => {
  // Several rows depend on dividing before multiplying. 7 / 25 * 100 comes out just above 28 in
  // floating point and is rounded up to 29, whereas 7 * 100 / 25 would give exactly 28. For 1 of 3
  // the rounding is the ordinary kind, 33.33 to 34.
  it.each([
    [11, 20, 56],
    [1, 3, 34],
    [0, 20, 0],
    [20, 20, 100],
    [10, 20, 50],
    [1, 4, 25],
    [7, 25, 29],
    [14, 25, 57],
    [22, 40, 56],
    [7, 50, 15],
    [33, 60, 56],
    [7, 100, 8],
  ])('%i correct of %i gives percent %i', (right, total, percent) => {
    const a = attemptWith(right, total);
    a.calcScore();
    expect([a.score, a.percent]).toEqual([right, percent]);
  });

  it('never counts a question left unanswered', () => {
    const a = attemptWith(2, 5, 3);
    a.calcScore();
    // Unanswered questions still count in the divisor: 2 of 5 is 40, not 2 of 2.
    expect([a.score, a.percent]).toEqual([2, 40]);
  });

  // With no questions calcScore returns before dividing, since 0 / 0 would turn the percent into
  // NaN. toMap scores again, so it has to leave the stored values alone too.
  it('keeps the read score and percent of an attempt without questions, also through toMap', () => {
    const a = ExamAnswer.fromMap(json('{"id": 950, "score": 3, "percent": 12, "questions": []}'));
    a.calcScore();
    expect([a.score, a.percent]).toEqual([3, 12]);
    expect(encodeJson(a.toMap())).toContain('"score":3,"status":"open","percent":12,');
  });
});

describe('ExamAnswer.toMap', () => {
  it('writes a new attempt with null owners and sessions, and no id', () => {
    // The score stays at -1, meaning not scored, because toMap's own scoring skips an empty
    // question list.
    expect(encodeJson(new ExamAnswer().toMap())).toBe(
      '{"exam":null,"course":null,"student":null,"questions":[],"score":-1,"status":"open","percent":0,' +
        '"pass_percent":0,"redo_idx":0,"session_start":null,"session_end":null}',
    );
  });

  it('writes a read attempt scored, its questions as the bank stores them and its session in UTC', () => {
    // The input mixes forms on purpose of coverage: the exam and student are objects but the
    // course is a bare id, and the session starts at 12:00 with a +02:00 offset, which must be
    // written as 10:00 UTC.
    const a = ExamAnswer.fromMap(
      json(`{"id": 951, "status": "created", "pass_percent": 50, "redo_idx": 2, "created_at": "2025-03-08T10:00:05.000Z",
        "session_start": "2025-03-08T12:00:00.000+02:00", "session_end": "2025-03-08T10:30:00.000Z",
        "exam": {"id": 60}, "course": 3, "student": {"id": 41},
        "questions": [
          {"id": -4, "tag": "bones, skull", "question": "كم عدد عظام الجمجمة؟", "choiceA": "22", "correctAnswer": "a", "answer": "a",
           "image": {"id": 5, "name": "skull.png", "url": "/uploads/skull.png"},
           "imageC": {"id": 6, "name": "upload_77.png", "url": "/uploads/c.png"}},
          {"id": 1002, "tag": "muscles", "correctAnswer": "a", "difficulty": 3, "answer": ""}
        ]}`),
    );
    const picturesNone = '"imageA":null,"imageB":null';
    // The question with id -4 is written without an id, and its missing difficulty becomes 1. The
    // picture of choice C is written with the name "c" instead of its uploaded name, while the
    // question's main image keeps its own.
    const first =
      '{"tag":"bones, skull","question":"كم عدد عظام الجمجمة؟","choiceA":"22","choiceB":"","choiceC":"","choiceD":"",' +
      '"choiceE":"","choiceF":"","choiceG":"","choiceH":"","image":{"id":5,"name":"skull.png","url":"/uploads/skull.png"},' +
      `${picturesNone},"imageC":{"id":6,"name":"c","url":"/uploads/c.png"},"imageD":null,"imageE":null,"imageF":null,` +
      '"imageG":null,"imageH":null,"correctAnswer":"a","difficulty":1,"answer":"a"}';
    // A positive id is kept, and the empty answer is left out of the output rather than written as
    // an empty string.
    const second =
      '{"id":1002,"tag":"muscles","question":"","choiceA":"","choiceB":"","choiceC":"","choiceD":"","choiceE":"",' +
      `"choiceF":"","choiceG":"","choiceH":"","image":null,${picturesNone},"imageC":null,"imageD":null,"imageE":null,` +
      '"imageF":null,"imageG":null,"imageH":null,"correctAnswer":"a","difficulty":3}';
    // One of the two questions is right, so toMap itself produces score 1 and percent 50; the
    // input holds neither.
    expect(encodeJson(a.toMap())).toBe(
      `{"exam":60,"course":3,"student":41,"questions":[${first},${second}],"score":1,"status":"created","percent":50,` +
        '"pass_percent":50,"redo_idx":2,"session_start":"2025-03-08T10:00:00.000Z","session_end":"2025-03-08T10:30:00.000Z"}',
    );
  });

  it('writes a question read and written back with the same tags', () => {
    const q = ExamQuestion.fromMap(json('{"tag": "a,,b , c", "correctAnswer": "b"}'));
    // The empty tag and the uneven spaces must survive the round trip. The pattern is anchored at
    // the start, so it also shows that no id is written before the tag.
    expect(encodeJson(q.toJson())).toMatch(/^\{"tag":"a,,b , c","question":""/);
  });
});

describe('ExamAnswer.calcStartAndEnd', () => {
  // The exam's own dates are 1 March, yet the first attempt below expects 8 March: Exam.fromMap
  // has to put redo 3's window in place before calcStartAndEnd copies it.
  const EXAM = `{"id": 60, "start": "2025-03-01T08:00:00.000Z", "end": "2025-03-01T20:00:00.000Z", "redo": [
    {"idx": 2, "start": "2025-03-05T08:00:00.000Z", "end": "2025-03-05T20:00:00.000Z"},
    {"idx": 3, "start": "2025-03-08T08:00:00.000Z", "end": "2025-03-08T20:00:00.000Z"}]}`;

  it.each([
    ['the first attempt takes the exam\'s window, which is its current redo\'s', 0, '2025-03-08T08:00:00.000Z', '2025-03-08T20:00:00.000Z'],
    ['an attempt in redo 2 takes that redo\'s window', 2, '2025-03-05T08:00:00.000Z', '2025-03-05T20:00:00.000Z'],
    ['an attempt in a redo the exam lacks keeps its window', 7, NOW.toIsoUtc(), NOW.toIsoUtc()],
  ])('%s', (_case, redoIdx, start, end) => {
    // The constructor sets both ends to the clock's time. For redo 7 no entry matches and nothing
    // is assigned, so that time, NOW, is what remains.
    const a = new ExamAnswer();
    a.redoIdx = redoIdx;
    a.calcStartAndEnd(Exam.fromMap(json(EXAM)));
    expect([a.start.toIsoUtc(), a.end.toIsoUtc()]).toEqual([start, end]);
  });
});

describe('ExamAnswer.inTimeForExam at the app clock', () => {
  // A negative ms steps back over the hour: at(10, 0, -1) stands for 09:59:59.999.
  const at = (hour: number, minute: number, ms = 0) => DateTime.utcFields(2025, 3, 8, hour, minute, 0, ms);
  const withSession = `{"id": 951, "questions": [], "session_start": "2025-03-08T10:00:00.000Z", "session_end": "2025-03-08T10:30:00.000Z"}`;

  it.each([
    ['at the session start', at(10, 0), true],
    ['1 ms before the session start', at(10, 0, -1), false],
    ['at the session end', at(10, 30), true],
    ['1 ms after the session end', at(10, 30, 1), false],
  ])('a session from 10:00 to 10:30, %s: %s', (_case, now, expected) => {
    const a = ExamAnswer.fromMap(json(withSession));
    // The window says otherwise: the session decides when there is one.
    a.start = at(0, 0);
    a.end = at(23, 0);
    setClock(now);
    expect(a.inTimeForExam).toBe(expected);
  });

  it.each([
    ['at its start', at(8, 0), true],
    ['1 ms before its start', at(8, 0, -1), false],
    ['at its end', at(20, 0), true],
    ['1 ms after its end', at(20, 0, 1), false],
  ])('without a session, the attempt window %s: %s', (_case, now, expected) => {
    const a = new ExamAnswer();
    a.start = at(8, 0);
    a.end = at(20, 0);
    // A start without an end is not a session; both must be set, so the attempt window still
    // decides.
    a.sessionStart = at(8, 0);
    setClock(now);
    expect(a.inTimeForExam).toBe(expected);
  });

  it('holds a window never set only while the clock stands at its construction', () => {
    const a = new ExamAnswer();
    // Start and end are the same moment and both ends are included, so the window holds for
    // exactly that instant and is over 1 ms later.
    expect(a.inTimeForExam).toBe(true);
    setClock(NOW.addMs(1));
    expect(a.inTimeForExam).toBe(false);
  });
});
