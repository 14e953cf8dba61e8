/*
 * Pins how a picked choice is scored against a question's key, for questions with texts, with
 * pictures only and with a mix of both, and how the result is written as JSON. Questions are read
 * through HomeworkQuestion.fromMap, so their choice pictures carry the letter names that reading
 * gives them. An Answer is made from a question and a Choice and can be rescored in place with
 * setAnswer; HomeworkAnswer.toMap then sums the scores of its answers.
 */
import { describe, expect, it } from 'vitest';
import { Answer } from './answer';
import { Choice } from './choice';
import { HomeworkAnswer } from './homework-answer';
import { HomeworkQuestion } from './homework-question';
import { encodeJson } from './json';
import { json, recordEffectsEachTest } from './reader.test-kit';

recordEffectsEachTest();

const question = (body: string): HomeworkQuestion => HomeworkQuestion.fromMap(json(body));

/** A text question whose key is given as `answer`. */
const textQuestion = (answer: string): HomeworkQuestion =>
  question(`{"question": "ما هو أكبر عظم في جسم الإنسان؟", "a": "عظم العضد", "b": "عظم الفخذ", "c": "الساق", "d": "الكعبرة",
    "answer": "${answer}"}`);

/**
 * The choices have no texts, so a to d read as empty, and each choice picture is renamed to its
 * letter: "femur.png" becomes "a" and the nameless ones "b" to "d". Several tests share this
 * object, so a test that changed it would affect the others.
 */
const PICTURES = question(`{"question": "Which bone is this?", "image": {"id": 31, "name": "q.png", "url": "/uploads/q.png"},
  "imageA": {"id": 32, "name": "femur.png", "url": "/uploads/a.png"}, "imageB": {"id": 33, "url": "/uploads/b.png"},
  "imageC": {"id": 34, "url": "/uploads/c.png"}, "imageD": {"id": 35, "url": "/uploads/d.png"}, "answer": "a"}`);

describe('Answer.fromQuestionAndAnswer', () => {
  // After the title come the key, the picked text, the expected `ca` and the score. The key "b" is
  // replaced by that choice's text, while "femur" matches no choice and is compared as it stands.
  it.each([
    ['the key "b" takes choice b\'s text; picking b', 'b', 'عظم الفخذ', 'عظم الفخذ', 1],
    ['the key "b"; picking a', 'b', 'عظم العضد', 'عظم الفخذ', 0],
    ['the key given as choice c\'s text; picking c', 'الساق', 'الساق', 'الساق', 1],
    ['a key that matches no choice; picking a choice', 'femur', 'عظم الفخذ', 'femur', 0],
    ['a key that matches no choice; a pick of that very value', 'femur', 'femur', 'femur', 1],
  ])('%s', (_case, key, picked, ca, score) => {
    const x = Answer.fromQuestionAndAnswer(textQuestion(key), new Choice(picked));
    expect([x.ca, x.a, x.correctImage, x.answerImage, x.score]).toEqual([ca, picked, null, null, score]);
  });

  it.each([
    ['imageA', 1],
    ['imageB', 0],
    ['imageD', 0],
  ] as const)('scores a picture-only question by its pictures: picking %s gives %i', (key, score) => {
    const picture = PICTURES[key];
    const x = Answer.fromQuestionAndAnswer(PICTURES, new Choice('', picture));
    // Choice a has no text, so `ca` is empty and cannot equal the pick "a"; the point for imageA
    // has to come from the pictures.
    expect([x.q, x.image, x.ca, x.correctImage]).toEqual(['Which bone is this?', '/uploads/q.png', '', '/uploads/a.png']);
    // The pick's text is the picture's letter name: "imageB" loses its first five characters and
    // becomes "b".
    expect([x.a, x.answerImage, x.score]).toEqual([key.slice(5).toLowerCase(), picture?.url, score]);
  });

  it('rescores a changed pick with its text and picture', () => {
    const x = Answer.fromQuestionAndAnswer(PICTURES, new Choice('', PICTURES.imageC));
    expect(x.score).toBe(0);
    // The score is replaced on each change, not added to: the picks c, a, b give 0, 1, 0.
    x.setAnswer(new Choice('', PICTURES.imageA));
    expect([x.a, x.answerImage, x.score]).toEqual(['a', '/uploads/a.png', 1]);
    x.setAnswer(new Choice('', PICTURES.imageB));
    expect([x.a, x.answerImage, x.score]).toEqual(['b', '/uploads/b.png', 0]);
  });

  it('lets a text match count by a different picture rule on first scoring and on a change', () => {
    // The key's choice has no picture, and its text is the name of another choice's picture.
    const mixed = question('{"a": "b", "b": "", "imageB": {"id": 33, "url": "/uploads/b.png"}, "answer": "a"}');
    // Reading named this picture "b", which is also the text of choice a, the key's choice. The
    // texts therefore match although only the pick has a picture.
    const pictured = new Choice('', mixed.imageB);
    const x = Answer.fromQuestionAndAnswer(mixed, pictured);
    expect([x.ca, x.a, x.correctImage, x.answerImage, x.score]).toEqual(['b', 'b', null, '/uploads/b.png', 1]);
    // The very same pick now loses its point, so passing an unchanged choice to setAnswer can
    // alter the score.
    x.setAnswer(pictured);
    expect(x.score).toBe(0);
    x.setAnswer(new Choice('b'));
    expect(x.score).toBe(1);
  });
});

describe('HomeworkAnswer.toMap', () => {
  it('writes the owners, each answer in key order and the sum of their scores', () => {
    // The stored score 9 must not survive: toMap adds up 1 + 0 + 1 and writes 2. The submission's
    // own id is not written either.
    const h = HomeworkAnswer.fromMap(
      json(`{"id": 410, "score": 9, "course": 3, "lesson": {"id": 12}, "student": {"id": 41}, "answers": [
        {"q": "one", "a": "x", "ca": "x", "score": 1},
        {"q": "two", "image": "/uploads/q2.png", "a": "b", "answerImage": "/uploads/b.png", "ca": "", "correctImage": "/uploads/a.png", "score": 0},
        {"q": "three", "a": "y", "ca": "y", "score": 1}]}`),
    );
    // Comparing the text rather than the object pins the key order too. Pictures that an answer
    // lacks are written as null, whereas missing owners are left out.
    expect(encodeJson(h.toMap())).toBe(
      '{"lesson":12,"course":3,"student":41,"answers":[' +
        '{"q":"one","a":"x","ca":"x","score":1,"image":null,"answerImage":null,"correctImage":null},' +
        '{"q":"two","a":"b","ca":"","score":0,"image":"/uploads/q2.png","answerImage":"/uploads/b.png","correctImage":"/uploads/a.png"},' +
        '{"q":"three","a":"y","ca":"y","score":1,"image":null,"answerImage":null,"correctImage":null}],"score":2}',
    );
  });

  it('writes a new submission without owners and with score 0', () => {
    expect(encodeJson(new HomeworkAnswer().toMap())).toBe('{"answers":[],"score":0}');
  });

  it('writes a submission built from picks on the device', () => {
    const h = new HomeworkAnswer();
    h.answers.push(Answer.fromQuestionAndAnswer(textQuestion('b'), new Choice('عظم الفخذ')));
    h.answers.push(Answer.fromQuestionAndAnswer(PICTURES, new Choice('', PICTURES.imageA)));
    // The pattern is anchored at the end, so it checks the last answer's final key and the total
    // of 1 + 1.
    expect(encodeJson(h.toMap())).toMatch(/"correctImage":"\/uploads\/a\.png"\}\],"score":2\}$/);
  });
});

describe('ImageModel.toMap', () => {
  it('writes id, name and url in that order, a read choice picture named by its letter', () => {
    expect(encodeJson(PICTURES.imageB?.toMap() ?? null)).toBe('{"id":33,"name":"b","url":"/uploads/b.png"}');
  });
});
