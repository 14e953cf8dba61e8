/*
 * Follows an attempt from submission to the report sent to the guardian. The first group holds or
 * answers the PUT requests by hand to fix the order of saves and submissions, and checks what the
 * attempt, the loaded answers and the lessons hold afterwards. The second builds the guardian's
 * text directly and then sends it through a mock gateway, reading back what arrived. Both the app
 * configuration and the gateway's endpoint are static, so those tests set them before sending.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../../models/app-config';
import { Course } from '../../../models/course';
import { decodeJson, encodeJson } from '../../../models/json';
import { Profile } from '../../../models/profile';
import type { HttpResponse } from '../../../../platform/http';
import { accounts, startMockBackend } from '../../../core/services/mock-backend.test-kit';
import { WhatsappService } from '../../sign-in/services/whatsapp-service';
import { attemptOf, examTestBed, reply, signIn } from './exam-state.test-kit';
import { guardianReportText } from './exam-answer-controller';

describe('submitting an attempt', () => {
  const bed = examTestBed();
  /** Each PUT waits for the test to answer it. */
  const puts: { body: string; answer: (r: HttpResponse) => void }[] = [];
  // One answer of the two is right, which makes a score of 1 and 50 percent.
  const attempt = () =>
    attemptOf({
      id: 41, status: 'created', exam: { id: 3 }, student: 9, course: 7, pass_percent: 50,
      questions: [{ id: 1, tag: 't', question: 'Q1', correctAnswer: 'a', answer: 'a' }, { id: 2, tag: 't', question: 'Q2', correctAnswer: 'b', answer: 'c' }],
    });
  const statusOf = (body: string) => (decodeJson(body) as { status: string }).status;

  // Replaces the handler of the fresh bed and empties the list, which the tests of this group
  // share. From here a request stays open until the test calls its answer.
  const start = () => {
    signIn(bed, 'Student');
    puts.length = 0;
    bed.platform.http.handler = (r) => new Promise((answer) => puts.push({ body: String(r.body ?? ''), answer }));
  };
  // A zero timeout runs after the promise callbacks already queued, so by then the controller has
  // gone as far as it can without a reply.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('a second submit while the first is under way sends nothing more and has its result', async () => {
    start();
    const a = attempt();
    const first = bed.state.examAnswerController.submit(a);
    const second = bed.state.examAnswerController.submit(a);
    await settle();
    expect(puts.map((p) => statusOf(p.body))).toEqual(['taken']);
    // One reply settles both calls, as the second shares the request of the first.
    puts[0].answer(reply(200, { id: 41, status: 'taken', questions: [] }));
    expect([(await first).ok, (await second).ok]).toEqual([true, true]);
    expect(puts).toHaveLength(1);
  });

  // In the refused row the status returns to "created" and the score to -1, while the percent
  // stays at 50.
  it.each([
    ['the server stores it: taken and scored', reply(200, { id: 41, status: 'taken', questions: [] }), true, 'taken', 1],
    ['the server refuses it: created again, unscored', reply(500, 'An internal server error occurred'), false, 'created', -1],
  ])('behind a save still running, waits for it and judges its own save: %s', async (_, second, ok, status, score) => {
    start();
    const a = attempt();
    a.calcScore();
    // This save is under way with status "created" when the submission is called, so the
    // submission has to queue behind it.
    const next = bed.state.examAnswerController.update(a, a.toMap());
    const submitted = bed.state.examAnswerController.submit(a);
    await settle();
    // Only the save has gone out. Its failure below must release the submission, not fail it.
    expect(puts.map((p) => statusOf(p.body))).toEqual(['created']);
    // The running save fails: the submission is not judged by it.
    puts[0].answer(reply(500, 'busy'));
    await next;
    await settle();
    expect(puts.map((p) => statusOf(p.body))).toEqual(['created', 'taken']);
    puts[1].answer(second);
    expect((await submitted).ok).toBe(ok);
    expect([a.status, a.score, a.percent]).toEqual([status, score, 50]);
  });

  it('a stored submission joins the loaded attempts in place of its old copy: the next lesson opens at once', async () => {
    signIn(bed, 'Student');
    const course = Course.fromJson(decodeJson(encodeJson({
      id: 7,
      course_sections: [{ id: 1, lessons: [{ id: 10, has_exam: true, exam: { id: 3, required: true } }, { id: 11, has_exam: true, exam: { id: 4 } }] }],
    })));
    const controller = bed.state.examAnswerController;
    const next = course.lessons[1];
    // The loaded copy of the required exam 3 is not submitted yet, and that holds back the lesson
    // after it.
    controller.answers = [attemptOf({ id: 41, status: 'created', exam: { id: 3 } })];
    expect(controller.testDidNotSolveAllRequiredPreviousExams(next, course)).toBe(true);
    bed.platform.http.handler = () => reply(200, { id: 41, status: 'taken', questions: [] });
    const a = attempt();
    a.questions[1].answer = 'b';
    expect((await controller.submit(a)).ok).toBe(true);
    // The entry with id 41 is replaced, not added to, and the new one is the submitted object
    // itself; the server's reply carries no questions.
    expect([controller.answers.length, controller.answers[0] === a]).toEqual([1, true]);
    expect(controller.testDidNotSolveAllRequiredPreviousExams(next, course)).toBe(false);
  });

  it('puts the attempt on every lesson of the course with its exam', () => {
    const course = Course.fromJson(decodeJson(encodeJson({
      id: 7,
      course_sections: [
        { id: 1, lessons: [{ id: 10, has_exam: true, exam: { id: 3 } }, { id: 11 }] },
        { id: 2, lessons: [{ id: 12, has_exam: true, exam: { id: 3 } }, { id: 13, has_exam: true, exam: { id: 4 } }] },
      ],
    })));
    const a = attempt();
    // The exam's id decides: lessons 10 and 12 match across two sections, lesson 11 has no exam
    // and lesson 13 has another one.
    bed.state.examAnswerController.placeOnLessons(a, course);
    expect(course.lessons.map((l) => l.examAnswer === a)).toEqual([true, false, true, false]);
  });
});

describe('the guardian report', () => {
  const backend = startMockBackend();
  // The configuration outlives a test, so it is cleared to keep one test's gateway account out of
  // the next.
  afterEach(() => {
    AppConfig.instance = undefined;
  });

  const report = (passed: boolean) => ({
    passed, student: 'S', score: 2, questions: 3, exam: 'E', instructor: 'I', subject: 'Anatomy',
    socialPage: 'https://x.example/s', supportPhones: ['011', '012', '013'], slogan: 'Go',
  });

  // Spaces count: the passed text closes its score as "2 / 3)", the failed one as "2 / 3 )". Only
  // the opening depends on the result; the ending checked below is the same for both.
  it.each([
    [true, 'أهلاً ولي أمر الطالب S\n\nنُعلِمكم بأن الطالب قام باجتياز الامتحان\n\nبدرجة ( 2 / 3) \n\n E \n\n I\n\nAnatomy\n\nنحن فخورون'],
    [false, 'أهلاً ولي أمر الطالب S\n\nنُعلِمكم بأن الطالب لم يجتاز الامتحان و سيتم التواصل معكم و حصل على \n\nدرجة ( 2 / 3 ) \n\n E \n\n I\n\nAnatomy\n\nنحن نهتم'],
  ])('passed %s: its pieces in order, with real line breaks', (passed, opening) => {
    const text = guardianReportText(report(passed), '\n');
    expect(text.startsWith(opening)).toBe(true);
    expect(text.endsWith('سوشيال ميديا\nhttps://x.example/s\n\nأرقام الدعم الفني\n011\n012\n013\n\nGo')).toBe(true);
  });

  // The percents sit on either side of the pass mark of 50: 49 sends the failure text, and 50,
  // equal to the mark, the passing one.
  it.each([
    ['an Arabic name', 'مريم & حسن #1', 'Dr. A+B 100%', 49, 'didnt'],
    ['an English name', 'Mariam & Co #2 +20%', 'د. أحمد & سامي', 50, 'passed'],
  ])('reaches the gateway for %s holding "&", "#", "+" and "%%" as one value each', async (_, student, instructor, percent, kind) => {
    const state = backend.signIn(accounts.mariam);
    const user = state.auth!.user!;
    user.profile = Profile.placeholder(student, '01009998887');
    user.profile.parentPhoneNumber = '01009998887';
    AppConfig.instance = new AppConfig({ secret: 'gw', account: 'acc' });
    // Points the service at the mock's gateway, whose outbox the test reads afterwards.
    WhatsappService.endpoint = () => `${backend.mock.url}/gateway/send`;
    const course = Course.fromJson(decodeJson(encodeJson({ id: 11, subject: { id: 7, enName: 'Anatomy', arName: 'تشريح' }, instructor: { id: 5, user: { id: 50, username: 'ahmed', profile: { id: 500, name: instructor } } } })));
    const a = attemptOf({ id: 41, status: 'taken', score: 1, percent, pass_percent: 50, exam: { id: 70, name: 'Quiz 1 - اختبار' }, questions: [{ id: 1, tag: 't', question: 'Q' }, { id: 2, tag: 't', question: 'Q' }] });
    const controller = state.examAnswerController;
    await (a.percent < a.passPercent ? controller.sendWpMsgFail(a, course) : controller.sendWpMsg(a, course));

    const [sent] = await backend.admin.outbox();
    // The guardian's number goes out in international form: 01009998887 becomes 201009998887.
    expect([sent.secret, sent.account, sent.recipient, sent.type]).toEqual(['gw', 'acc', '201009998887', 'text']);
    expect(sent.message.split('\n\n').slice(0, 5)).toEqual([
      `أهلاً ولي أمر الطالب ${student}`,
      kind === 'passed' ? 'نُعلِمكم بأن الطالب قام باجتياز الامتحان' : 'نُعلِمكم بأن الطالب لم يجتاز الامتحان و سيتم التواصل معكم و حصل على ',
      kind === 'passed' ? 'بدرجة ( 1 / 2) ' : 'درجة ( 1 / 2 ) ',
      ' Quiz 1 - اختبار ',
      ` ${instructor}`,
    ]);
    const [gateway] = (await backend.log()).filter((e) => e.path.startsWith('/gateway'));
    // The raw query is split before any decoding. An unescaped "&" in a name would cut the message
    // and add a sixth name to this list.
    expect(gateway.rawQuery.split('&').map((p) => p.split('=')[0])).toEqual(['secret', 'account', 'recipient', 'type', 'message']);
    expect(controller.error).toBeUndefined();
  });

  it('names the instructor and subject of the attempt’s own course when the page gives none', async () => {
    const state = backend.signIn(accounts.mariam);
    const user = state.auth!.user!;
    user.profile = Profile.placeholder('S', '01009998887');
    user.profile.parentPhoneNumber = '01009998887';
    AppConfig.instance = new AppConfig({ secret: 'gw', account: 'acc' });
    WhatsappService.endpoint = () => `${backend.mock.url}/gateway/send`;
    const a = attemptOf({ id: 41, status: 'taken', score: 1, percent: 100, pass_percent: 50, exam: { id: 70, name: 'Q' }, questions: [{ id: 1, tag: 't', question: 'Q' }] });
    a.course = Course.fromJson(decodeJson(encodeJson({ id: 11, subject: { id: 7, enName: 'Anatomy', arName: 'تشريح' }, instructor: { id: 5, user: { id: 50, username: 'ahmed', profile: { id: 500, name: 'Dr. A' } } } })));
    await state.examAnswerController.sendWpMsg(a);
    const [sent] = await backend.admin.outbox();
    // Pieces 0 to 3 are the greeting, the result, the score and the exam, so 4 and 5 are the
    // instructor and the subject, here by its English name.
    expect(sent.message.split('\n\n').slice(4, 6)).toEqual([' Dr. A', 'Anatomy']);
  });

  it('sends nothing without a guardian number', async () => {
    const state = backend.signIn(accounts.mariam);
    // Unlike the tests above, this one leaves the guardian number unset, which is the case to be
    // refused.
    state.auth!.user!.profile = Profile.placeholder('x', '0100');
    AppConfig.instance = new AppConfig({ secret: 'gw', account: 'acc' });
    await state.examAnswerController.sendWpMsg(attemptOf({ id: 41, questions: [] }));
    // The outbox must be exactly empty, while the debug line may stand among others.
    expect([await backend.admin.outbox(), backend.debug]).toEqual([[], expect.arrayContaining(['error: parent phone number is null, will not send whatsapp message'])]);
  });
});
