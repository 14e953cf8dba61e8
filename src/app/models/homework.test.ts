/*
 * Pins what reading a homework submission accepts, defaults and refuses, and how pictures and
 * choices turn into text. A full submission goes through HomeworkAnswer.fromMap, which hands its
 * parts to the readers of answers, course, lesson and student; shorter texts then drop or spoil
 * one part at a time. The last group builds ImageModel and Choice objects directly, without a
 * submission around them.
 */
import { describe, expect, it } from 'vitest';
import { ports } from '../core/ports';
import { Answer } from './answer';
import { Choice } from './choice';
import { HomeworkAnswer } from './homework-answer';
import { HomeworkQuestion } from './homework-question';
import { ImageModel } from './image-model';
import { json, recordEffectsEachTest } from './reader.test-kit';

recordEffectsEachTest();

/**
 * The sample mixes the accepted forms: the course is a bare id while lesson and student are
 * objects, and an answer's picture is absent, a path or an explicit null.
 */
const SUBMISSION = `{
  "id": 410, "score": 2,
  "answers": [
    {"q": "ما هو أكبر عظم في جسم الإنسان؟", "a": "عظم الفخذ", "ca": "عظم الفخذ", "score": 1},
    {"q": "Which bone is this?", "image": "/uploads/q2.png", "a": "b", "answerImage": "/uploads/b.png",
     "ca": "a", "correctImage": "/uploads/a.png", "score": 0},
    {"q": "Name the joint", "a": "Hinge", "ca": "Hinge", "image": null, "score": 1}
  ],
  "course": 3,
  "lesson": {"id": 12, "title": "المحاضرة الأولى", "duration": 3600,
    "homework": [
      {"question": "ما هو أكبر عظم في جسم الإنسان؟", "a": "عظم الفخذ", "b": "عظم العضد", "c": "الساق", "d": "الكعبرة", "answer": "a"},
      {"question": "Which bone is this?", "image": {"id": 31, "name": "q2.png", "url": "/uploads/q2.png"},
       "imageA": {"id": 32, "name": "femur.png", "url": "/uploads/a.png"}, "imageB": {"id": 33, "url": "/uploads/b.png"},
       "answer": "a"}
    ]},
  "student": {"id": 41}
}`;

describe('a homework submission', () => {
  it('reads its answers, course, lesson with homework, and student', () => {
    const h = HomeworkAnswer.fromMap(json(SUBMISSION));
    expect([h.id, h.score, h.course?.id, h.lesson?.id, h.student?.id]).toEqual([410, 2, 3, 12, 41]);
    expect(h.answers.map((a) => [a.q, a.a, a.ca, a.score])).toEqual([
      ['ما هو أكبر عظم في جسم الإنسان؟', 'عظم الفخذ', 'عظم الفخذ', 1],
      ['Which bone is this?', 'b', 'a', 0],
      ['Name the joint', 'Hinge', 'Hinge', 1],
    ]);
    expect([h.answers[1].image, h.answers[1].answerImage, h.answers[1].correctImage]).toEqual(['/uploads/q2.png', '/uploads/b.png', '/uploads/a.png']);
    // An absent picture (first answer) and an explicit null (third) both read as null.
    expect([h.answers[0].image, h.answers[2].image]).toEqual([null, null]);

    // The empty fallback only satisfies the optional chain; if the homework were lost, `words`
    // would be undefined and the next line would throw.
    const [words, pictures] = h.lesson?.homework ?? [];
    expect([words.question, words.a, words.b, words.c, words.d, words.answer]).toEqual([
      'ما هو أكبر عظم في جسم الإنسان؟',
      'عظم الفخذ',
      'عظم العضد',
      'الساق',
      'الكعبرة',
      'a',
    ]);
    expect(words.image).toBeNull();
    // Only choice pictures are renamed: the question's own picture keeps "q2.png", while
    // "femur.png" becomes "a" and the nameless second picture "b".
    expect([pictures.image?.name, pictures.imageA?.name, pictures.imageB?.name, pictures.imageC]).toEqual(['q2.png', 'a', 'b', null]);
    expect([pictures.a, pictures.imageA?.id, pictures.imageA?.url]).toEqual(['', 32, '/uploads/a.png']);
  });

  // The first column is a word that the error message must contain, here the key at fault. The
  // first "score" row concerns an answer without a score: the submission's own score may be
  // missing, an answer's may not. In the last row 1.0 is refused as an id because it decodes to a
  // JsonDecimal, not an integer.
  it.each([
    ['lesson', '{"id": 1, "student": 41}'],
    ['student', '{"id": 1, "lesson": 12}'],
    ['score', '{"id": 1, "answers": [{"q": "Q", "a": "x", "ca": "x"}], "lesson": 12, "student": 41}'],
    ['score', '{"id": 1, "score": "2", "lesson": 12, "student": 41}'],
    ['answers', '{"id": 1, "answers": {"q": "Q"}, "lesson": 12, "student": 41}'],
    ['id', '{"id": 1.0, "lesson": 12, "student": 41}'],
  ])('fails at %s: %s', (key, text) => {
    expect(() => HomeworkAnswer.fromMap(json(text))).toThrow(key);
  });

  it('defaults a missing score to 0 and missing answers to an empty list', () => {
    const h = HomeworkAnswer.fromMap(json('{"lesson": 12, "student": 41}'));
    // A missing course still gives a Course object, with a null id; a null course would yield
    // undefined here, which toEqual tells apart from null.
    expect([h.id, h.score, h.answers, h.course?.id, h.lesson?.id]).toEqual([null, 0, [], null, 12]);
  });

  it('reads lists of submissions and questions', () => {
    // The ids 2, 1 show that the list keeps the order it was sent in.
    expect(HomeworkAnswer.fromList(json('[{"id": 2, "lesson": 1, "student": 1}, {"id": 1, "lesson": 1, "student": 1}]')).map((h) => h.id)).toEqual([2, 1]);
    // Null is refused for a list of submissions, but the next line accepts it as an empty list of
    // questions.
    expect(() => HomeworkAnswer.fromList(null)).toThrow();
    expect(HomeworkQuestion.fromList(null)).toEqual([]);
    // The second entry is at fault, and the good first one is not returned: the whole list fails.
    expect(() => HomeworkQuestion.fromList(json('[{"question": "Q"}, {"question": 5}]'))).toThrow('question');
    expect(() => HomeworkQuestion.fromList(json('[{"question": "Q", "imageD": 4}]'))).toThrow('imageD');
    expect(Answer.fromList(null)).toEqual([]);
  });
});

describe('ImageModel and Choice', () => {
  it('reads a null picture as empty texts without id', () => {
    const m = ImageModel.fromMap(null);
    // Name and url are empty texts here, while a newly constructed ImageModel holds null in both.
    expect([m.id, m.name, m.url]).toEqual([null, '', '']);
  });

  // The base and the path are joined as they are, with no slash added between them. The expected
  // texts are built when the tests are collected, but toString reads the base when a test runs, so
  // the setting must be the same at both times.
  it.each([
    ['', ''],
    [null, ''],
    ['/uploads/a.png', `${ports.settings.apiBaseUrl}/uploads/a.png`],
    ['uploads/a.png', `${ports.settings.apiBaseUrl}uploads/a.png`],
  ])('a picture at %j is shown from %j', (url, shown) => {
    const m = new ImageModel();
    m.url = url;
    expect(String(m)).toBe(shown);
  });

  const picture = (name: string | null, url = '/uploads/x.png') => {
    const m = new ImageModel();
    m.name = name;
    m.url = url;
    return m;
  };

  // A picture's name takes precedence over the text, so "Femur" with a picture named "b" has the
  // value "b".
  it.each<[string, string, ImageModel | null, string]>([
    ['a text without picture', 'عظم الفخذ', null, 'عظم الفخذ'],
    ['a text with a picture named b', 'Femur', picture('b'), 'b'],
    ['no text and no picture', '', null, ''],
    ['no text and a picture without name', '', picture(null), ''],
  ])('%s has the value %j', (_name, text, image, value) => {
    expect(new Choice(text, image).value).toBe(value);
  });

  it('writes its text form as the text, a blank and the picture path', () => {
    // The path appears as stored, without the base URL; the blank stays even when there is no
    // picture.
    expect(String(new Choice('Femur', picture('a', '/uploads/a.png')))).toBe('Femur /uploads/a.png');
    expect(String(new Choice('Femur'))).toBe('Femur ');
  });
});
