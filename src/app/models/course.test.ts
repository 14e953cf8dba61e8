/*
 * Checks the readers that turn backend JSON into courses and the models below them, and the order
 * in which courses sort. A fixture reply covers the full tree with its links between parents and
 * children; short inline texts then cover single keys, references by id, malformed values and
 * numbers too large to hold exactly. Much of it pins down how far a failure spreads: a course
 * absorbs its own and shows a snackbar, a section or a live-stream list is emptied, and a lesson,
 * playback or live stream throws to its caller. The recorded snackbars and debug lines make the
 * absorbed failures visible.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { AppConfig } from './app-config';
import { Classification } from './classification';
import { Course } from './course';
import { CourseSection } from './course-section';
import { CourseType } from './course-type';
import { Instructor } from './instructor';
import { Lesson } from './lesson';
import { LiveStream } from './live-stream';
import { MidTerm } from './mid-term';
import { PlayBack } from './play-back';
import { json, NOW, recordEffectsEachTest } from './reader.test-kit';
import { Term } from './term';
import { User } from './user';

/**
 * Tests compare the whole snackbar list, so they rely on it starting empty in each one.
 */
const effects = recordEffectsEachTest();
const courseReply = readFileSync(new URL('./fixtures/course-reply.json', import.meta.url), 'utf8');

// The configured number is static and outlives a test, so a value left behind would reach courses
// read by later tests.
afterEach(() => {
  AppConfig.configuredMaxAutoApproves = 0;
});

describe('a course reply', () => {
  it('reads the course fields', () => {
    const c = Course.fromJson(json(courseReply));
    // Course.fromJson swallows errors, so the empty snackbar list is what shows that the reply was
    // read to its end.
    expect(effects.snackbars).toEqual([]);
    expect(c).toMatchObject({
      id: 12,
      name: 'Anatomy 101 - تشريح',
      hideFromInstructor: false,
      hideFromSubscribers: true,
      studentsCount: 140,
      maxAutoApproves: 3,
      hasImage: true,
      imageUrl: '/uploads/cover_12.jpg',
      description: 'شرح كامل لمادة التشريح للفرقة الأولى',
      hidden: false,
      minPaymentPercentage: 50.5,
      subscribed: false,
    });
    // Enum members are single frozen instances, so these compare by identity.
    expect(c.term).toBe(Term.First);
    expect(c.midTerm).toBe(MidTerm.Before);
    expect(c.classification).toBe(Classification.Videos);
    expect(c.type).toBe(CourseType.Free);
    expect(c.subject).toMatchObject({ id: 7, enName: 'Anatomy', arName: 'تشريح' });
    expect(c.facultySections.map((s) => [s.id, s.academicYear])).toEqual([[31, null]]);
    expect(c.students.map((s) => s.id)).toEqual([88]);
    // The count comes from the instructor's report and not from the course reply. Reading it too
    // early throws an error that names the field, instead of giving a false 0.
    expect(c.viewsCountIsSet).toBe(false);
    expect(() => c.viewsCount).toThrow('Course.viewsCount');
  });

  it('reads the instructor with user, role and profile', () => {
    const i = Course.fromJson(json(courseReply)).instructor;
    expect(i?.id).toBe(5);
    expect(i?.user?.role?.name).toBe('Instructor');
    expect(i?.name).toBe('د. أحمد سامي');
  });

  it('drops empty and unreadable sections and sorts lessons by id, each linked to its parent', () => {
    const c = Course.fromJson(json(courseReply));
    // A section is dropped when it ends up without lessons, whether it had none or one of them
    // failed to read.
    expect(c.courseSections.map((s) => s.id)).toEqual([101]);
    const [section] = c.courseSections;
    expect(section.course).toBe(c);
    expect(section.lessons.map((l) => l.id)).toEqual([1001, 1002]);
    for (const l of section.lessons) {
      expect(l.section).toBe(section);
      expect(l.courseType).toBe(CourseType.Free);
    }
    // A lesson failure inside a section shows no snackbar and is only logged, so the debug lines
    // are the place to see it.
    expect(effects.debug.some((line) => line.includes('next week'))).toBe(true);
  });

  it('reads lessons with their exam, homework, pdf and playbacks', () => {
    const [first, second] = Course.fromJson(json(courseReply)).courseSections[0].lessons;
    expect(first).toMatchObject({
      title: 'Lesson 1 - مقدمة',
      duration: 3600,
      viewCount: 2,
      reqCount: 1,
      hidden: false,
      hasExam: true,
      hasHomework: true,
      homeworkIsRequired: true,
      homeworkName: 'واجب الحصة الأولى',
      pdfUrl: '/uploads/lesson1.pdf',
      videoUrl: '',
    });
    expect(first.exam?.id).toBe(70);
    expect(first.homework.map((q) => q.question)).toEqual(['ما هو عدد عظام الجمجمة؟']);
    expect(first.viewsCheckedAt).toBe(NOW);
    // 90.0 is no whole number of seconds.
    expect(second).toMatchObject({ duration: 0, homeworkName: 'Homework', pdfUrl: '', hidden: false, hasExam: true });
    expect(second.exam?.id).toBe(77);
  });

  it('reads playbacks in local time with their end, and their short lessons', () => {
    const [p1, p2] = Course.fromJson(json(courseReply)).courseSections[0].lessons[0].playbacks;
    expect(p1.date?.isUtc).toBe(false);
    // Date.UTC counts months from zero, so 2 is March. Comparing epoch milliseconds keeps the test
    // independent of the time zone it runs in, although the date itself is local.
    expect(p1.date?.epochMs).toBe(Date.UTC(2025, 2, 10, 8));
    expect(p1.end?.epochMs).toBe(Date.UTC(2025, 2, 10, 10));
    expect(p1.lesson?.id).toBe(1001);
    expect(p1.lesson?.section).toBeInstanceOf(CourseSection);
    // The lesson inside a playback is a short form without a length, so reading its duration would
    // throw.
    expect(p1.lesson?.durationIsSet).toBe(false);
    expect(p2.date?.epochMs).toBe(Date.UTC(2025, 2, 17, 6));
    expect(p2.end?.epochMs).toBe(Date.UTC(2025, 2, 17, 9));
    expect(p2.lesson).toBeNull();
  });

  it('reads live streams given with a course id or a course object', () => {
    const streams = Course.fromJson(json(courseReply)).liveStreams;
    expect(streams.map((s) => [s.id, s.courseId, s.duration, s.password])).toEqual([
      [1, 12, 90, 'a1b2'],
      [2, 12, 60, null],
    ]);
    expect(streams[0].startDatetime.epochMs).toBe(Date.UTC(2025, 2, 12, 16));
    expect(streams[0].startDatetime.isUtc).toBe(false);
  });

  it('reads notes sorted by id, each pointing to the course', () => {
    const c = Course.fromJson(json(courseReply));
    // This also guards the loop below, which would pass without checking anything if notes were
    // null.
    expect(c.notes?.map((n) => n.id)).toEqual([4, 9]);
    for (const n of c.notes ?? []) expect(n.course).toBe(c);
  });

  // Nothing is cached by id: each read builds a new tree, and a change to one copy does not show
  // in the other. Code that looks for the same record has to compare ids.
  it('gives two objects for the same record parsed twice', () => {
    const a = Course.fromJson(json(courseReply));
    const b = Course.fromJson(json(courseReply));
    expect(a).not.toBe(b);
    expect(a.courseSections[0]).not.toBe(b.courseSections[0]);
  });
});

describe('course keys', () => {
  // Missing, null and -1 all mean that the course sets no number of its own, so the configured one
  // applies. A course given by id alone takes it too. In the first row the course's 3 wins over
  // the configured 5.
  it.each<[string, number, number]>([
    ['{"max_auto_approves": 3}', 5, 3],
    ['{"max_auto_approves": -1}', 5, 5],
    ['{}', 5, 5],
    ['{"max_auto_approves": null}', 0, 0],
    ['42', 5, 5],
  ])('%s with %d configured approvals gives %d', (text, configured, expected) => {
    AppConfig.configuredMaxAutoApproves = configured;
    expect(Course.fromJson(json(text)).maxAutoApproves).toBe(expected);
  });

  it('takes the configured number when the course is read, not when it is used', () => {
    AppConfig.configuredMaxAutoApproves = 2;
    const early = Course.fromJson(json('{"id": 1}'));
    AppConfig.configuredMaxAutoApproves = 4;
    expect(early.maxAutoApproves).toBe(2);
    expect(Course.fromJson(json('{"id": 1}')).maxAutoApproves).toBe(4);
  });

  // Only a real false shows the course; a missing flag or the text "false" hides it. The field
  // itself starts as false, so a course given by id, or one whose read fails before this key, is
  // not hidden.
  it.each<[string, boolean]>([
    ['{}', true],
    ['{"hidden": "false"}', true],
    ['{"hidden": false}', false],
    ['{"hidden": true}', true],
  ])('hidden of %s is %s', (text, hidden) => {
    expect(Course.fromJson(json(text)).hidden).toBe(hidden);
  });

  // Null here stands for a subject named by id alone, while a missing key still gives a Subject
  // object, with null fields. Callers have to cope with both.
  it('an integer subject gives none, an absent one an empty subject', () => {
    expect(Course.fromJson(json('{"subject": 7}')).subject).toBeNull();
    expect(Course.fromJson(json('{}')).subject).toMatchObject({ id: null, enName: null, arName: null });
  });

  it('a course reference has only its id', () => {
    const c = Course.fromJson(json('42'));
    expect(c.id).toBe(42);
    expect(c.term).toBeNull();
    expect(c.instructor).toBeNull();
  });

  it.each<[string, number]>([
    ['{}', -1],
    ['{"instructor": 8}', 8],
  ])('instructor of %s has id %d and an empty user', (text, id) => {
    const i = Course.fromJson(json(text)).instructor;
    expect(i?.id).toBe(id);
    expect(i?.user).toEqual(User.bare());
  });

  // The sections given as 101 and 102 carry no lessons and are therefore filtered out. The type is
  // read after the image and the instructor, so getting Premium instead of null shows that neither
  // id stopped the read.
  it('a course one level down, its cover and sections given by id, reads on without a picture', () => {
    const c = Course.fromJson(
      json(`{"id": 11, "name": "Anatomy", "image": 111, "hasVideo": true, "live_streams": [601], "instructor": 5, "hidden": false, "type": "Premium",
        "faculty_sections": [5], "subject": 7, "students": [88], "course_sections": [101, 102]}`),
    );
    expect(effects.snackbars).toEqual([]);
    expect([c.hasImage, c.hasVideo, c.hidden, c.type, c.instructor?.id, c.courseSections]).toEqual([false, true, false, CourseType.Premium, 5, []]);
    expect([c.facultySections.map((s) => s.id), c.students.map((s) => s.id)]).toEqual([[5], [88]]);
  });

  it('a malformed live stream empties only the live-stream list', () => {
    const c = Course.fromJson(json('{"name": "Physiology", "live_streams": [{"id": 1, "course": 3}], "description": "فسيولوجي"}'));
    expect(c.liveStreams).toEqual([]);
    expect(c.description).toBe('فسيولوجي');
    // No snackbar means the error was caught around the live-stream list and did not reach the
    // course.
    expect(effects.snackbars).toEqual([]);
  });
});

describe('a course that fails to read', () => {
  // What survives depends on the order in which the reader takes the keys, not on their order in
  // the JSON. The student count is read before max_auto_approves and the name after it, so moving
  // a key in the reader changes what a broken reply leaves. The failed field keeps its initial 0,
  // as the error comes before the assignment.
  it('keeps the fields read before the bad key and defaults after it, and shows the snackbar', () => {
    const c = Course.fromJson(json('{"id": 3, "studentsCount": 10, "max_auto_approves": 2.0, "name": "Histology"}'));
    expect(effects.snackbars).toEqual(['Error / Error parsing course']);
    expect(c.id).toBe(3);
    expect(c.studentsCount).toBe(10);
    expect(c.maxAutoApproves).toBe(0);
    expect(c.name).toBeNull();
    expect(c.term).toBeNull();
  });

  // Only a whole number works as a reference. 12.0 is refused, so the text has to go through the
  // json helper: a plain JSON.parse would turn it into 12.
  it.each(['"Anatomy"', '[1, 2]', '12.0', 'true'])('a course given as %s reads as defaults with the snackbar', (text) => {
    const c = Course.fromJson(json(text));
    expect(c.id).toBeNull();
    expect(effects.snackbars).toEqual(['Error / Error parsing course']);
  });

  // The inner course catches its own error, so there is one snackbar and the outer course reads
  // on. The inner one stays in the list with the id it had already read.
  it('a course inside a faculty section fails on its own', () => {
    const courses = Course.fromJson(json('{"faculty_sections": [{"id": 1, "courses": [{"id": 2, "hidden": false, "name": 5}]}]}'))
      .facultySections[0].courses;
    expect(courses.map((c) => c.id)).toEqual([2]);
    expect(effects.snackbars).toEqual(['Error / Error parsing course']);
  });
});

describe('lesson readers', () => {
  // A length that is not a whole number becomes 0 and does not fail the lesson, unlike
  // max_auto_approves on a course, where 2.0 stops the read.
  it.each<[string, number]>([
    ['{"duration": 90}', 90],
    ['{"duration": 90.0}', 0],
    ['{"duration": 90.5}', 0],
    ['{"duration": "90"}', 0],
    ['{}', 0],
  ])('a lesson of %s lasts %d seconds', (text, seconds) => {
    expect(Lesson.fromJson(json(text)).duration).toBe(seconds);
  });

  // Unset differs from 0: a lesson known only by id has no known length, and reading it throws.
  // Check durationIsSet first where a lesson may be a reference.
  it('a lesson reference leaves its duration unset', () => {
    const l = Lesson.fromJson(json('1001'));
    expect(l.id).toBe(1001);
    expect(l.durationIsSet).toBe(false);
    expect(() => l.duration).toThrow('Lesson.duration');
  });

  it('a lesson must not be null', () => {
    expect(() => Lesson.fromJson(null)).toThrow();
  });

  // Both parts are needed: an exam, for which an id is enough, and a flag that is a real true. The
  // text "true" counts as false.
  it.each<[string, boolean]>([
    ['{"has_exam": true}', false],
    ['{"exam": 3, "has_exam": true}', true],
    ['{"exam": 3, "has_exam": "true"}', false],
    ['{"exam": 3}', false],
  ])('hasExam of %s is %s', (text, hasExam) => {
    expect(Lesson.fromJson(json(text)).hasExam).toBe(hasExam);
  });

  // Here the links are built upwards from the lesson. A section reads its own course key only when
  // no course is handed to it, so inside a course tree that key is ignored.
  it('a lesson read on its own takes its section, and the section its course', () => {
    const l = Lesson.fromJson(json('{"id": 5, "course_section": {"id": 6, "title": "الباب الأول", "course": {"id": 7, "name": "Anatomy"}}}'));
    expect(l.section?.id).toBe(6);
    expect(l.section?.course?.id).toBe(7);
    // The section's JSON has no lessons key, and the lesson being read is not added to it, so the
    // link goes one way.
    expect(l.section?.lessons).toEqual([]);
  });

  it('the short lesson form always has a section', () => {
    const l = Lesson.fromRewatchLessonJson(json('{"id": 5, "title": "مقدمة"}'));
    // A missing section is replaced by an empty one with null id, so callers can follow the link
    // without a check; a null lesson gets no such section.
    expect(l.section).toEqual(new CourseSection());
    expect(Lesson.fromRewatchLessonJson(null).section).toBeNull();
  });

  // Lesson 2 is well formed but is lost along with lesson 3, because the lessons are assigned only
  // after all of them have been read. The id was read earlier and stays. Inside a course such a
  // section would then be dropped.
  it('a failing lesson, playback or attendance empties its section', () => {
    const s = CourseSection.fromJson(json('{"id": 1, "lessons": [{"id": 2}, {"id": 3, "attendances": {"id": 1}}]}'));
    expect(s.lessons).toEqual([]);
    expect(s.id).toBe(1);
  });
});

describe('playback and live stream readers', () => {
  it('a playback without duration has no end', () => {
    const p = PlayBack.fromJson(json('{"id": 1, "date": "2025-03-10T08:00:00.000Z"}'));
    expect(p.end).toBeNull();
    expect(p.duration).toBeNull();
  });

  // These errors are not caught in the playback, so they go on to the lesson and from there empty
  // the section.
  it.each(['{"id": 1, "date": 5}', '{"id": 1, "duration": 1.5}', 'null'])('a playback of %s fails', (text) => {
    expect(() => PlayBack.fromJson(json(text))).toThrow();
  });

  // The nested lesson is an extra to the playback, so its failure costs only the link, while a bad
  // date or duration fails the whole playback.
  it('a bad lesson inside a playback is ignored', () => {
    expect(PlayBack.fromJson(json('{"id": 1, "lesson": {"id": "x"}}')).lesson).toBeNull();
  });

  // Builds a stream that lacks only its course; the extra text goes in before the closing brace,
  // so a row can add a course, good or bad.
  const stream = (extra: string) =>
    `{"id": 1, "zoomUrl": "https://zoom.us/j/1", "startDatetime": "2025-03-12T16:00:00Z", "created_at": "2025-03-01T10:00:00Z", "updated_at": "2025-03-01T10:00:00Z", "Duration": 90${extra}}`;

  // Apart from the empty object, each row breaks one thing in an otherwise complete stream. The
  // replacements must match the template's text exactly: one that matched nothing would leave a
  // valid stream, and the row would fail for want of an error.
  it.each([
    ['without course', stream('')],
    ['with a text course', stream(', "course": "12"')],
    ['with a decimal Duration', stream(', "course": 12').replace('"Duration": 90', '"Duration": 90.0')],
    ['without updated_at', stream(', "course": 12').replace(', "updated_at": "2025-03-01T10:00:00Z"', '')],
    ['with a bad start', stream(', "course": 12').replace('2025-03-12T16:00:00Z', '12/03/2025')],
    ['an empty object', '{}'],
  ])('a live stream %s fails', (_, text) => {
    expect(() => LiveStream.fromMap(json(text))).toThrow();
  });
});

describe('Course.compareTo', () => {
  const course = (text: string) => Course.fromJson(json(text));
  // Gives a fragment to place inside a course object. The name sits in the user's profile, which
  // is where the instructor takes it from, and the id is the same for all, so only the name can
  // decide.
  const instructor = (name: string) =>
    `"instructor": {"id": 1, "user": {"id": 1, "username": "u", "profile": {"id": 1, "name": "${name}"}}}`;

  // The rows go down the keys in the order they are compared, and each ties on the earlier keys to
  // reach its own. Rows without a term or mid-term key rely on the readers giving Second and Full
  // for them. Names compare by code unit, without regard to language or case: "Z" (90) comes
  // before "a" (97), and Arabic letters come after Latin ones.
  it.each<[string, string, string, number]>([
    ['same id, other names', '{"id": 1, "name": "B"}', '{"id": 1, "name": "A"}', 0],
    ['other without id', '{"id": 1, "name": "A"}', '{"name": "A"}', -1],
    ['own name missing', '{"id": 1}', '{"id": 2, "name": "A"}', -1],
    ['by name, code units', '{"id": 1, "name": "Zoology"}', '{"id": 2, "name": "anatomy"}', -1],
    ['Arabic after Latin', '{"id": 1, "name": "تشريح"}', '{"id": 2, "name": "Anatomy"}', 1],
    ['other name missing', '{"id": 1, "name": "A"}', '{"id": 2}', 1],
    ['own instructor name missing', '{"id": 1, "name": "A"}', `{"id": 2, "name": "A", ${instructor('B')}}`, -1],
    ['by instructor', `{"id": 1, "name": "A", ${instructor('أحمد')}}`, `{"id": 2, "name": "A", ${instructor('محمد')}}`, -1],
    ['First before Second', `{"id": 1, "name": "A", ${instructor('x')}, "term": "first"}`, `{"id": 2, "name": "A", ${instructor('x')}}`, -1],
    ['Second after First', `{"id": 1, "name": "A", ${instructor('x')}}`, `{"id": 2, "name": "A", ${instructor('x')}, "term": "first"}`, 1],
    ['Before first', `{"id": 1, "name": "A", ${instructor('x')}, "midTerm": "before"}`, `{"id": 2, "name": "A", ${instructor('x')}, "midTerm": "after"}`, -1],
    ['After before Full', `{"id": 1, "name": "A", ${instructor('x')}, "midTerm": "after"}`, `{"id": 2, "name": "A", ${instructor('x')}}`, -1],
    ['After after Before', `{"id": 1, "name": "A", ${instructor('x')}, "midTerm": "after"}`, `{"id": 2, "name": "A", ${instructor('x')}, "midTerm": "before"}`, 1],
    ['Full last', `{"id": 1, "name": "A", ${instructor('x')}}`, `{"id": 2, "name": "A", ${instructor('x')}, "midTerm": "after"}`, 1],
    ['all the same', `{"id": 1, "name": "A", ${instructor('x')}}`, `{"id": 2, "name": "A", ${instructor('x')}}`, 0],
  ])('%s', (_, a, b, expected) => {
    // The result must be exactly -1, 0 or 1. A comparison returning the difference of code units
    // would give -7 for "Zoology" against "anatomy" and fail.
    expect(course(a).compareTo(course(b))).toBe(expected);
  });

  it('a missing other course sorts after', () => {
    expect(course('{"id": 1}').compareTo(null)).toBe(-1);
  });

  it('lessons compare by id', () => {
    const ids = [3, 1, 2].map((id) => Lesson.fromJson(json(`{"id": ${id}}`)));
    expect(ids.sort((a, b) => a.compareTo(b)).map((l) => l.id)).toEqual([1, 2, 3]);
  });

  it('an instructor compares greater than anything that is not an instructor', () => {
    // Both have id 1, so it is the kind of object that decides and not the id.
    expect(new Instructor(1, User.bare()).compareTo(course('{"id": 1}'))).toBe(1);
  });
});

describe('ids and counts past 2^53', () => {
  // This is 2^53 + 1, the first whole number a double cannot hold. It is kept as text because a
  // number literal would already be rounded.
  const past = '9007199254740993';
  // A 1 with 400 zeros, far beyond the largest double of about 1.8 × 10^308.
  const huge = `1${'0'.repeat(400)}`;

  // Read, such an id would name another record (...992) or none at all (/courses/Infinity).
  it.each([
    ['a course id', `{"id": ${past}, "name": "Anatomy"}`],
    ['a course reference', past],
    ['a course reference of 400 digits', huge],
    ['an instructor id', `{"id": 1, "instructor": ${past}}`],
    ['a student count', `{"id": 1, "studentsCount": ${huge}}`],
  ])('%s fails the course read', (_, text) => {
    const c = Course.fromJson(json(text));
    expect(effects.snackbars).toEqual(['Error / Error parsing course']);
    // Rows that fail on a later key have already read id 1; those that fail on the id itself leave
    // it null. Either way no rounded id remains.
    expect(c.id === null || Number.isSafeInteger(c.id)).toBe(true);
    // The instructor is read after the id and the student count, so it is still null wherever the
    // read stopped.
    expect(c.instructor).toBeNull();
  });

  it.each([
    ['a lesson id', `{"id": ${past}}`],
    ['a playback id', `{"id": 1, "playbacks": [{"id": ${past}}]}`],
    ['a playback duration', `{"id": 1, "playbacks": [{"id": 2, "date": "2025-03-10T08:00:00Z", "duration": ${huge}}]}`],
  ])('%s fails the lesson read', (_, text) => {
    // The pattern ties the failure to a reader rejecting a key, so an unrelated error does not
    // pass for it.
    expect(() => Lesson.fromJson(json(text))).toThrow(/Key "/);
  });

  // Both keys are read leniently, so the lesson survives, whereas an oversized lesson id or
  // playback value makes it throw.
  it('a lesson duration past 2^53 is no length, and an exam id past it no exam', () => {
    const l = Lesson.fromJson(json(`{"id": 1, "duration": ${huge}, "exam": ${past}, "has_exam": true}`));
    expect(l.duration).toBe(0);
    expect(l.exam).toBeNull();
  });

  it('a live stream whose course id is past 2^53 fails', () => {
    const text = `{"id": 1, "course": ${past}, "startDatetime": "2025-03-12T16:00:00Z", "created_at": "2025-03-01T10:00:00Z", "updated_at": "2025-03-01T10:00:00Z", "Duration": 90}`;
    // Naming the key shows that the course id is what fails the stream, and not one of its other
    // fields.
    expect(() => LiveStream.fromMap(json(text))).toThrow(/Key "course"/);
  });
});
