/*
 * Turns JSON texts into exam attempts, exams, redos, parts and questions and compares the fields
 * that come out, including what is left when a key is bad. The cases keep two kinds of reader
 * apart: some throw an error naming the bad key, others swallow the failure, write a debug line
 * and return defaults or an empty list. Since a swallowed failure would otherwise pass unnoticed,
 * several tests also check the debug lines recorded in `effects`. Fields that default to the
 * current time are compared with `NOW`.
 */
import { describe, expect, it } from 'vitest';
import { Exam } from './exam';
import { ExamAnswer } from './exam-answer';
import { ExamPart } from './exam-part';
import { ExamQuestion } from './exam-question';
import { dec, encodeJson, type JsonWritable } from './json';
import { json, NOW, recordEffectsEachTest, utcMs } from './reader.test-kit';
import { Redo } from './redo';

const effects = recordEffectsEachTest();

/**
 * The redos stand in the order 2, 1, 3 so that sorting shows, and none of their windows equals the
 * exam's own. The second question leaves out its difficulty, answer and pictures to exercise the
 * defaults.
 */
const ATTEMPT = `{
  "id": 950, "status": "taken", "percent": 67, "pass_percent": 50, "redo_idx": 3, "score": 2,
  "session_start": "2025-03-08T10:00:00.000Z", "session_end": "2025-03-08T10:30:00.000Z",
  "created_at": "2025-03-08T10:00:05.000Z",
  "student": 41,
  "course": {"id": 3, "name": "Anatomy I"},
  "exam": {
    "id": 60, "name": "اختبار الأسبوع الأول",
    "start": "2025-03-01T08:00:00.000Z", "end": "2025-03-01T20:00:00.000Z", "pass_percent": 50,
    "redo": [
      {"idx": 2, "start": "2025-03-05T08:00:00.000Z", "end": "2025-03-05T20:00:00.000Z", "pass_percent": 60},
      {"idx": 1, "start": "2025-03-03T08:00:00.000Z", "end": "2025-03-03T20:00:00.000Z"},
      {"idx": 3, "start": "2025-03-08T08:00:00.000Z", "end": "2025-03-08T20:00:00.000Z"}
    ],
    "required": true, "course": 3, "lesson": {"id": 12, "title": "المحاضرة الأولى"},
    "parts": [{"tag": "bones", "questions": 2}, {"tag": "muscles", "questions": 1}],
    "difficulty": 2, "duration_in_minutes": 30, "randomize_questions": false, "randomize_answers": true
  },
  "questions": [
    {"id": 1001, "tag": "bones, skull", "question": "كم عدد عظام الجمجمة؟", "choiceA": "22", "choiceB": "8", "choiceC": "",
     "correctAnswer": "a", "difficulty": 2, "answer": "a",
     "image": {"id": 5, "name": "skull.png", "url": "/uploads/skull.png"},
     "imageC": {"id": 6, "name": "upload_77.png", "url": "/uploads/c.png"}},
    {"id": 1002, "tag": "muscles", "question": "Which muscle flexes the elbow?", "choiceA": "Biceps brachii", "choiceB": "Triceps brachii",
     "correctAnswer": "a"}
  ]
}`;

describe('an exam attempt with its exam, redos, parts and questions', () => {
  it('reads the graph, sorts the redos and takes the last one as the current window', () => {
    const a = ExamAnswer.fromMap(json(ATTEMPT));
    expect([a.id, a.status, a.percent, a.passPercent, a.redoIdx, a.score]).toEqual([950, 'taken', 67, 50, 3, 2]);
    expect(a.sessionStart?.epochMs).toBe(utcMs(2025, 3, 8, 10));
    expect(a.sessionEnd?.epochMs).toBe(utcMs(2025, 3, 8, 10, 30));
    expect(a.student?.id).toBe(41);
    expect(a.course?.name).toBe('Anatomy I');
    // The attempt's window is set by the exam flow, not read.
    expect(a.start.epochMs).toBe(NOW.epochMs);

    const e = a.exam as Exam;
    expect([e.id, e.name, e.passPercent, e.required, e.difficulty, e.duration]).toEqual([60, 'اختبار الأسبوع الأول', 50, true, 2, 30]);
    expect([e.randomizeQuestions, e.randomizeAnswers]).toEqual([false, true]);
    // Sorting must come before the choice of the current redo, because `Exam` takes the last entry
    // of the list. Here that is idx 3, whose window then replaces the exam's own of 1 March.
    expect(e.redo.map((r) => r.idx)).toEqual([1, 2, 3]);
    expect(e.currentRedo).toBe(e.redo[2]);
    // An identity check: the exam shares the redo's date object instead of building an equal one.
    expect(e.start).toBe(e.redo[2].start);
    expect(e.end.epochMs).toBe(utcMs(2025, 3, 8, 20));
    // The text ends in Z, yet the date read is a local one; the instant is unchanged, as the
    // `epochMs` check above shows.
    expect(e.start.isUtc).toBe(false);
    expect(e.parts.map((p) => [p.tag, p.questions])).toEqual([
      ['bones', 2],
      ['muscles', 1],
    ]);

    const [q1, q2] = a.questions;
    // Tags are split at the comma without trimming, so the blank before "skull" stays. `toJson`
    // joins with a bare comma, so trimming here would change the text on the way back.
    expect(q1.tags).toEqual(['bones', ' skull']);
    expect([q1.question, q1.choiceA, q1.choiceB, q1.choiceC, q1.choiceD]).toEqual(['كم عدد عظام الجمجمة؟', '22', '8', '', '']);
    expect(q1.image?.name).toBe('skull.png');
    // A choice picture is named by its slot letter, so "upload_77.png" is replaced, while the
    // question's main picture keeps the name it came with.
    expect(q1.imageC?.name).toBe('c');
    expect(q1.imageC?.url).toBe('/uploads/c.png');
    expect(q1.imageA).toBeNull();
    expect([q1.correctAnswer, q1.difficulty, q1.answer]).toEqual(['a', 2, 'a']);
    expect([q2.id, q2.difficulty, q2.answer]).toEqual([1002, 1, null]);
    // The exact list matters: `Exam.fromMap` logs its failures to the same place, so an exam that
    // broke off halfway would add a line here.
    expect(effects.debug).toEqual(['question tags', 'bones', ' skull', 'question tags', 'muscles']);
  });
});

type Changes = Record<string, JsonWritable | undefined>;

/**
 * Every value but the redo count differs from the default in `DEFAULTS`, so a field that was not
 * read can be told from one that was.
 */
const EXAM: Changes = {
  id: 60,
  name: 'Quiz 1',
  start: '2025-03-01T08:00:00.000Z',
  end: '2025-03-01T20:00:00.000Z',
  pass_percent: 50,
  required: true,
  parts: [{ tag: 'bones', questions: 2 }],
  difficulty: 3,
  duration_in_minutes: 45,
  randomize_questions: false,
  randomize_answers: false,
};

/**
 * Changes are spread last and win over the base. Setting a key to undefined takes its value away,
 * which is how the cases test an exam without a window.
 */
function exam(changes: Changes): Exam {
  return Exam.fromMap(json(encodeJson({ ...EXAM, ...changes })));
}

/** The exam's read fields, in reading order. */
function snapshot(e: Exam): unknown[] {
  // The positions must follow the order in which `Exam` reads its keys, and match `READ` and
  // `DEFAULTS`, because the cases below cut those arrays by index. The id is left out, as it is
  // read before all of these.
  return [e.name, e.start.epochMs, e.end.epochMs, e.passPercent, e.redo.length, e.required, e.parts.length, e.difficulty, e.duration, e.randomizeQuestions, e.randomizeAnswers];
}

const READ = [
  'Quiz 1',
  utcMs(2025, 3, 1, 8),
  utcMs(2025, 3, 1, 20),
  50,
  0,
  true,
  1,
  3,
  45,
  false,
  false,
];
/**
 * The redo count and the parts count are 0 for empty lists. Name and duration start as null; the
 * fallback name "Quiz" appears only once the reading gets as far as the name.
 */
const DEFAULTS = [null, NOW.epochMs, NOW.epochMs, 0, 0, false, 0, 1, null, true, true];

describe('Exam.fromMap', () => {
  it('reads a plain exam object', () => {
    expect(snapshot(exam({}))).toEqual(READ);
  });

  // The failing key's position in READ: the fields before it keep what was read, the rest
  // keep their defaults, and the reader itself never fails.
  it.each<[string, JsonWritable, number]>([
    ['name', 5, 0],
    ['start', 'next week', 1],
    ['end', 1741600000, 2],
    ['pass_percent', dec(50), 3],
    ['redo', [{ idx: 1, end: '2025-03-03T20:00:00.000Z' }], 4],
    ['redo', 'none', 4],
    ['required', 'yes', 5],
    ['difficulty', dec(3), 7],
    ['duration_in_minutes', '45', 8],
    ['randomize_questions', 'false', 9],
    ['randomize_answers', 0, 10],
  ])('a bad %s stops the reading there (case %#)', (key, bad, at) => {
    // For a bad `required`, `at` is 5: the first five values come from `READ`, and from there on
    // all are defaults, so the part and the difficulty of 3 are lost although they were well
    // formed.
    const e = exam({ [key]: bad });
    expect(e.id).toBe(60);
    expect(snapshot(e)).toEqual([...READ.slice(0, at), ...DEFAULTS.slice(at)]);
    // One line means that the failure was caught once, in `Exam.fromMap`, and nothing else was
    // logged on the way.
    expect(effects.debug).toHaveLength(1);
  });

  it('keeps its parts and settings whatever its discarded course and lesson hold', () => {
    const e = exam({ course: 'Anatomy I', lesson: { id: '12', course_section: 'x' } });
    expect(snapshot(e)).toEqual(READ);
    // Empty debug output shows that the odd course and lesson were never read, rather than read
    // and their errors swallowed.
    expect(effects.debug).toEqual([]);
    expect(effects.snackbars).toEqual([]);
  });

  it('reads parts that are not a list as no parts and reads on', () => {
    const e = exam({ parts: 'bones' });
    // `ExamPart.parse` catches its own error, so only position 6, the parts count, drops to 0.
    // Were the error to escape, difficulty and the fields after it would be defaults too.
    expect(snapshot(e)).toEqual([...READ.slice(0, 6), 0, ...READ.slice(7)]);
  });

  // Expected values are the id followed by the snapshot. A missing id gives -1 and ends the
  // reading, so the difficulty of 3 is ignored; input that fails before the id is reached leaves
  // it null. With attributes, the id is taken before stepping inside, so 62 wins over 99.
  it.each<[string, string, unknown[]]>([
    ['without id', '{"name": "Quiz 1", "difficulty": 3}', [-1, ...DEFAULTS]],
    ['wrapped in data and attributes', '{"data": {"id": 61, "attributes": {"name": "الاختبار النهائي", "difficulty": 4}}}', [61, 'الاختبار النهائي', ...DEFAULTS.slice(1, 7), 4, ...DEFAULTS.slice(8)]],
    ['with its id beside attributes only', '{"id": 62, "attributes": {"id": 99, "name": "Quiz 2"}}', [62, 'Quiz 2', ...DEFAULTS.slice(1)]],
    ['without name', '{"id": 63}', [63, 'Quiz', ...DEFAULTS.slice(1)]],
    ['given as null', 'null', [null, ...DEFAULTS]],
    ['given as a text', '"Quiz"', [null, ...DEFAULTS]],
    ['with data that is no object', '{"data": 5, "id": 64}', [null, ...DEFAULTS]],
  ])('%s', (_name, text, expected) => {
    const e = Exam.fromMap(json(text));
    expect([e.id, ...snapshot(e)]).toEqual(expected);
  });

  it('takes the window of the highest redo whatever its own window says', () => {
    // The highest idx stands in the middle, so neither the first nor the last redo as sent would
    // give the right window.
    const e = exam({
      redo: [
        { idx: 2, start: '2025-03-05T08:00:00Z', end: '2025-03-05T20:00:00Z' },
        { idx: 3, start: '2025-03-08T08:00:00Z', end: '2025-03-08T20:00:00Z' },
        { idx: 1, start: '2025-03-03T08:00:00Z', end: '2025-03-03T20:00:00Z' },
      ],
    });
    expect(e.currentRedo?.idx).toBe(3);
    expect([e.start.epochMs, e.end.epochMs]).toEqual([utcMs(2025, 3, 8, 8), utcMs(2025, 3, 8, 20)]);
  });

  it('gives an exam without window one reading of the clock for both ends', () => {
    const e = exam({ start: undefined, end: undefined });
    // Both ends are the same object because the constructor reads the clock once; two readings
    // could differ.
    expect(e.start).toBe(e.end);
    expect(e.start.epochMs).toBe(NOW.epochMs);
  });

  it('makes an exam known by id alone', () => {
    const e = Exam.fromId(60);
    expect([e.id, ...snapshot(e)]).toEqual([60, ...DEFAULTS]);
  });
});

describe('Redo and ExamPart lists', () => {
  it('sorts redos by idx and fails the list on a redo without its window', () => {
    const list = json('[{"idx": 3, "start": "2025-03-08", "end": "2025-03-09"}, {"start": "2025-03-01", "end": "2025-03-02"}]');
    // The redo without idx gets -1 and so sorts ahead of 3.
    expect(Redo.fromList(list).map((r) => r.idx)).toEqual([-1, 3]);
    expect(() => Redo.fromList(json('[{"idx": 1, "start": "2025-03-01"}]'))).toThrow('end');
    // A number written as 1.0 is refused although its value is whole, so the reader must see how
    // the number was written.
    expect(() => Redo.fromList(json('[{"idx": 1.0, "start": "2025-03-01", "end": "2025-03-02"}]'))).toThrow('idx');
    expect(() => Redo.fromList(json('{"idx": 1}'))).toThrow();
  });

  // Absent fields fall back to an empty tag or 0 questions, but one malformed entry empties the
  // whole list: the valid "bones" part is lost along with the 5 beside it.
  it.each([
    ['null', []],
    ['[]', []],
    ['[{"tag": "bones"}, {"questions": 4}]', [['bones', 0], ['', 4]]],
    ['[{"tag": "bones", "questions": 2}, 5]', []],
    ['[{"tag": "bones", "questions": 2.0}]', []],
    ['"bones"', []],
  ])('ExamPart.parse(%s)', (text, expected) => {
    expect(ExamPart.parse(json(text)).map((p) => [p.tag, p.questions])).toEqual(expected);
  });
});

describe('ExamQuestion', () => {
  const Q = '{"id": 7, "tag": "bones", "question": "Q?", "correctAnswer": "b"}';

  // Splitting an empty text yields one empty tag, not an empty list. A picture sent as "z" under
  // `imageA` is still named "a", and an empty object under `imageH` still counts as a picture.
  it.each<[string, string, (q: ExamQuestion) => unknown, unknown]>([
    ['tags split at every comma, empty pieces kept', '{"tag": "a,,b,"}', (q) => q.tags, ['a', '', 'b', '']],
    ['an empty tag text', '{"tag": ""}', (q) => q.tags, ['']],
    ['no difficulty gives 1', '{"tag": "a"}', (q) => q.difficulty, 1],
    ['no texts give empty texts', '{"tag": "a"}', (q) => [q.question, q.choiceH, q.correctAnswer], ['', '', '']],
    ['choice pictures named by letter', '{"tag": "a", "imageA": {"name": "z"}, "imageH": {}}', (q) => [q.imageA?.name, q.imageH?.name, q.imageB], ['a', 'h', null]],
  ])('%s', (_name, text, pick, expected) => {
    expect(pick(ExamQuestion.fromMap(json(text)))).toEqual(expected);
  });

  // The first column is both the bad key and the text expected in the error. `fromMap` is called
  // directly because `fromList` would catch the error and return an empty list.
  it.each([
    ['tag', '{"id": 7}'],
    ['tag', '{"id": 7, "tag": ["a"]}'],
    ['id', '{"id": "7", "tag": "a"}'],
    ['choiceC', '{"tag": "a", "choiceC": 3}'],
    ['imageB', '{"tag": "a", "imageB": "/uploads/b.png"}'],
    ['difficulty', '{"tag": "a", "difficulty": 1.5}'],
    ['answer', '{"tag": "a", "answer": 1}'],
  ])('fails at %s: %s', (key, text) => {
    expect(() => ExamQuestion.fromMap(json(text))).toThrow(key);
  });

  it('reads a list in order, and one bad question empties it', () => {
    expect(ExamQuestion.fromList(json(`[${Q}, {"id": 8, "tag": "x"}]`)).map((q) => q.id)).toEqual([7, 8]);
    expect(ExamQuestion.fromList(json(`[${Q}, {"id": 8}]`))).toEqual([]);
    // Only the last line is checked, since the good question has already logged its tags by the
    // time the second one fails for lack of a tag.
    expect(effects.debug.at(-1)).toMatch(/^error parsing exam questions list/);
    expect(ExamQuestion.fromList(json(`[${Q}, null]`))).toEqual([]);
  });
});

describe('ExamAnswer.fromMap', () => {
  // Score and status differ from the defaults of -1 and "open", so the next test can tell that
  // they were not read.
  const BASE: Changes = { id: 951, questions: [], created_at: '2025-03-08T10:00:05.000Z', score: 4, status: 'created' };
  const attempt = (changes: Changes) => ExamAnswer.fromMap(json(encodeJson({ ...BASE, ...changes })));

  it('stops at an id of -1 or none with every other field at its default', () => {
    for (const id of [-1, undefined]) {
      // Missing questions and an exam given as text would both throw if the reading went on past
      // the id.
      const a = attempt({ id, questions: undefined, exam: 'x' });
      expect([a.id, a.score, a.status, a.percent, a.questions, a.exam]).toEqual([-1, -1, 'open', 0, [], null]);
    }
  });

  // `Exam.fromMap` never throws, so the refusal of an exam given as 60 has to come from the
  // attempt's own reader.
  it.each([
    ['questions', { questions: undefined }],
    ['questions', { questions: 'none' }],
    ['exam', { exam: 60 }],
    ['created_at', { created_at: 'today' }],
    ['student', { student: 'Mariam' }],
    ['percent', { percent: dec(50) }],
  ])('fails at %s (case %#)', (key, changes) => {
    expect(() => attempt(changes)).toThrow(key);
  });

  it('reads references by id and defaults the rest', () => {
    const a = attempt({ student: 41, course: 3, status: undefined, score: undefined });
    expect([a.student?.id, a.course?.id, a.status, a.score, a.exam, a.sessionStart]).toEqual([41, 3, 'open', -1, null, null]);
  });

  it('reads a list and fails it on one bad attempt', () => {
    // The entry with id -1 passes without questions because its reading stops at the id; the one
    // with id 2 reads on and fails the whole list.
    expect(ExamAnswer.fromList(json(`[${encodeJson(BASE)}, {"id": -1}]`)).map((a) => a.id)).toEqual([951, -1]);
    expect(() => ExamAnswer.fromList(json(`[${encodeJson(BASE)}, {"id": 2}]`))).toThrow('questions');
  });
});
