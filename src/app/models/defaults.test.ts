/*
 * Reads an empty JSON object through the model readers and compares the result with a freshly
 * constructed model, patched where the two differ. Each table row pairs a function that reads with
 * one that builds the expected value, and a shared test body runs both after setting the
 * auto-approve limit. Separate tests cover the reader that throws, the IsSet flags of new models,
 * and the values that User and Profile start with.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AcademicYear } from './academic-year';
import { AppConfig } from './app-config';
import { Classification } from './classification';
import { Course } from './course';
import { CourseSection } from './course-section';
import { CourseType } from './course-type';
import { Faculty } from './faculty';
import { FacultySection } from './faculty-section';
import { Instructor } from './instructor';
import { Lesson } from './lesson';
import { LiveStream } from './live-stream';
import { MidTerm } from './mid-term';
import { PlayBack } from './play-back';
import { Profile } from './profile';
import { json, recordEffectsEachTest } from './reader.test-kit';
import { Role } from './role';
import { Session } from './session';
import { Student } from './student';
import { StudentCourse } from './student-course';
import { Subject } from './subject';
import { Term } from './term';
import { User } from './user';

recordEffectsEachTest();

afterEach(() => {
  // The limit is a static field shared by the tests here, so without this reset the 3 set in the
  // table body would carry over into the tests that follow.
  AppConfig.configuredMaxAutoApproves = 0;
});

/**
 * What an empty object reads as, against the built-in defaults: only the keys whose absence
 * the reader turns into a value of its own may differ, and the table names each of them.
 */
describe('an empty object against the built-in defaults', () => {
  // A reader given no id or email yields null for both, while new User() starts with -1 and an
  // empty string. The missing id and the fallback username also appear inside the placeholder
  // profile's message.
  const userFromEmpty = (): User =>
    Object.assign(new User(), {
      id: null,
      email: null,
      username: 'Error in username',
      profile: Profile.placeholder('error profile is null user null username: Error in username', ''),
    });

  // Rows hold functions because the table is built while tests are collected, before the body sets
  // the limit that the Course row expects to read back.
  it.each<[string, () => unknown, () => unknown]>([
    [
      'Course',
      () => Course.fromJson(json('{}')),
      () =>
        Object.assign(new Course(), {
          maxAutoApproves: 3,
          hideFromInstructor: false,
          hideFromSubscribers: false,
          classification: Classification.Both,
          term: Term.Second,
          midTerm: MidTerm.Full,
          instructor: new Instructor(-1, User.bare()),
          hidden: true,
          type: CourseType.Premium,
          subject: new Subject(),
        }),
    ],
    ['CourseSection', () => CourseSection.fromJson(json('{}')), () => new CourseSection()],
    [
      'Lesson',
      () => Lesson.fromJson(json('{}')),
      () => Object.assign(new Lesson(), { duration: 0, title: null, hidden: false, homeworkName: 'Homework', pdfUrl: '', hasExam: false }),
    ],
    ['Lesson (short form)', () => Lesson.fromRewatchLessonJson(json('{}')), () => Object.assign(new Lesson(), { title: null, section: new CourseSection() })],
    ['PlayBack', () => PlayBack.fromJson(json('{}')), () => new PlayBack()],
    ['Faculty', () => Faculty.fromMap(json('{}')), () => new Faculty()],
    ['AcademicYear', () => AcademicYear.fromMap(json('{}')), () => new AcademicYear()],
    ['FacultySection', () => FacultySection.fromJson(json('{}')), () => new FacultySection()],
    ['Subject', () => Subject.fromJson(json('{}')), () => new Subject()],
    ['User', () => User.fromMap(json('{}')), userFromEmpty],
    ['Role', () => Role.fromMap(json('{}')), () => new Role()],
    ['Profile', () => Profile.fromJson(json('{}')), () => Object.assign(new Profile(), { id: -1, name: 'error name is null', phoneNumber: 'error' })],
    ['Session', () => Session.fromJson(json('{}')), () => new Session(null, new User())],
    ['Instructor', () => Instructor.fromJson(json('{}')), () => new Instructor()],
    ['StudentCourse', () => StudentCourse.fromJson(json('{}')), () => new StudentCourse()],
    [
      'Student',
      () => Student.fromJson(json('{}')),
      () => {
        // Unlike the User row, this user has id -1, and its placeholder is given 'error' as second
        // argument instead of an empty string.
        const user = Object.assign(User.bare(), { id: -1, profile: Profile.placeholder('error user is null student null', 'error') });
        return Object.assign(new Student(), { user });
      },
    ],
  ])('%s', (_, read, expected) => {
    // Must come before read(): the Course row expects maxAutoApproves to be 3, not the 0 left by
    // the reset.
    AppConfig.configuredMaxAutoApproves = 3;
    expect(read()).toEqual(expected());
  });

  it('a live stream has no defaults: an empty object fails', () => {
    // The call is wrapped so that the exception is raised inside expect, which can then catch it.
    expect(() => LiveStream.fromMap(json('{}'))).toThrow();
  });

  it('fields without a default stay unset until a reply sets them', () => {
    expect(new Course().viewsCountIsSet).toBe(false);
    expect(new Lesson().durationIsSet).toBe(false);
    expect(new Faculty().academicYearsIsSet).toBe(false);
    expect(new AcademicYear().facultySectionsIsSet).toBe(false);
  });

  it('the built-in user and profile defaults', () => {
    // toMatchObject checks just the listed keys, so a field added to User does not break this
    // test.
    expect(new User()).toMatchObject({ id: -1, username: '', email: '', role: new Role(), instructor: null, student: null, conversations: [] });
    expect(new User().profile).toMatchObject({ id: -1, lang: 'en', name: 'error profile not initialized', phoneNumber: 'error' });
    // A Profile built directly has a null id and name; the -1 and the error texts above belong to
    // the profile that new User() carries.
    expect(new Profile()).toMatchObject({ id: null, name: null, lang: 'en' });
  });
});
