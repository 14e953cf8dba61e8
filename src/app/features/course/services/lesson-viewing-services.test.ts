import { describe, expect, it } from 'vitest';
import { Attendance } from '../../../models/attendance';
import { DateTime } from '../../../../shared/date-time';
import { decodeJson } from '../../../models/json';
import { AppState } from '../../../core/app-state';
import { Lesson } from '../../../models/lesson';
import { LessonView } from '../../../models/lesson-view';
import { AttendanceService } from './attendance-service';
import { LessonService } from './lesson-service';
import { postViewEntry, refreshViewCount, saveLessonViewProgress } from './lesson-viewing';
import { accounts, startMockBackend } from '../../../core/services/mock-backend.test-kit';
import { toThreeDecimals, VideoService } from './video-service';
import { ViewService } from './view-service';

const backend = startMockBackend();
const bearer = (token: string) => ({ authorization: `Bearer ${token}` });
const bearerJson = (token: string) => ({ ...bearer(token), 'Content-Type': 'Application/json' });
const standard = (token: string) => ({ Authorization: `Bearer ${token}`, 'Content-Type': 'Application/json' });

describe('VideoService.getViewsCount', () => {
  it('counts the student’s views of the lesson with progress of at least 0.1', async () => {
    const state = backend.signIn(accounts.mariam);
    expect(await VideoService.getViewsCount(88, 1001, state)).toBe(1);
    // The only view of lesson 2001 was left at 5 %.
    expect(await VideoService.getViewsCount(88, 2001, state)).toBe(0);
    expect(backend.requests[0]).toEqual({
      method: 'GET',
      url: `${backend.api}/lesson-views?student=88&playback.lesson=1001&progress_gte=0.1`,
      headers: standard(accounts.mariam.token),
    });
  });

  it.each([
    ['an empty list', 200, '[]', 0],
    ['JSON null', 200, 'null', 0],
    ['status 500', 500, 'boom', null],
    ['a reply that is not JSON', 200, '<html>', null],
  ])('answers %s with %s', async (_name, status, body, expected) => {
    const state = backend.signIn(accounts.mariam);
    await backend.failNext('/api/lesson-views', status, 'GET', body);
    expect(await VideoService.getViewsCount(88, 1001, state)).toBe(expected);
    expect(backend.snackbars).toEqual([]);
  });

  it('answers none, never "no views", when the backend cannot be reached', async () => {
    const state = backend.signIn(accounts.mariam);
    await backend.admin.down();
    expect(await VideoService.getViewsCount(88, 1001, state)).toBeNull();
    expect(backend.debug.some((l) => l.startsWith('error while testing for playback view'))).toBe(true);
    expect(backend.crashLog).toEqual([]);
  });
});

describe('VideoService.getAllLessonViews', () => {
  it('lists the lesson’s views; a refused call gives an empty list silently', async () => {
    const state = backend.signIn(accounts.ahmed);
    const views = await VideoService.getAllLessonViews(1002, state);
    expect(views.map((v) => [v.id, v.progress])).toEqual([[802, 1.0]]);
    expect(backend.requests[0].url).toBe(`${backend.api}/lesson-views?playback.lesson=1002`);
    await backend.failNext('/api/lesson-views', 500);
    expect(await VideoService.getAllLessonViews(1002, state)).toEqual([]);
    expect(backend.snackbars).toEqual([]);
  });
});

describe('VideoService.saveViewEntry', () => {
  it('finds the view already on the server and writes nothing', async () => {
    const state = backend.signIn(accounts.mariam);
    const view = await VideoService.saveViewEntry(88, 501, state);
    expect(view?.id).toBe(801);
    expect(backend.requests.map((r) => `${r.method} ${r.url}`)).toEqual([`GET ${backend.api}/lesson-views?student=88&playback=501`]);
    expect(backend.debug).toContain('view entry found');
  });

  it('creates the view, then touches the student record', async () => {
    const state = backend.signIn(accounts.mariam);
    const view = await VideoService.saveViewEntry(88, 504, state);
    expect(view).toMatchObject({ id: 805, progress: 0 });
    expect(backend.requests.slice(1)).toEqual([
      { method: 'POST', url: `${backend.api}/lesson-views`, headers: standard(accounts.mariam.token), body: '{"playback":504,"student":88}' },
      { method: 'PUT', url: `${backend.api}/students/88`, headers: standard(accounts.mariam.token), body: '{}' },
    ]);
    expect(await VideoService.getViewsCount(88, 1003, state)).toBe(0);
  });

  it('still touches the student record when the view is refused, and gives none', async () => {
    const state = backend.signIn(accounts.mariam);
    await backend.failNext('/api/lesson-views', 500, 'POST');
    expect(await VideoService.saveViewEntry(88, 504, state)).toBeNull();
    expect(backend.requests.map((r) => r.method)).toEqual(['GET', 'POST', 'PUT']);
    expect(backend.debug).toContain('saving failed');
  });

  it('gives none when the lookup is refused or the backend is down', async () => {
    const state = backend.signIn(accounts.mariam);
    await backend.failNext('/api/lesson-views', 403, 'GET', 'no');
    expect(await VideoService.saveViewEntry(88, 504, state)).toBeNull();
    expect(backend.requests).toHaveLength(1);
    await backend.admin.down();
    expect(await VideoService.saveViewEntry(88, 504, state)).toBeNull();
    expect(backend.snackbars).toEqual([]);
  });
});

describe('progress saves', () => {
  it.each([
    [2.08333, '{"progress":1.0,"minutes":2.083}'],
    [2, '{"progress":1.0,"minutes":2.0}'],
    [0.75, '{"progress":1.0,"minutes":0.75}'],
  ])('a lesson view watched for %s minutes sends %s', async (minutes, body) => {
    const state = backend.signIn(accounts.mariam);
    const saved = await VideoService.saveViewProgress(801, minutes, state);
    expect(saved).toMatchObject({ id: 801, progress: 1.0 });
    expect(backend.requests[0]).toEqual({
      method: 'PUT',
      url: `${backend.api}/lesson-views/801`,
      headers: bearerJson(accounts.mariam.token),
      body,
    });
  });

  it('keeps three decimals with halves away from zero', () => {
    expect([1.0625, -1.0625, 2.0004, 0].map(toThreeDecimals)).toEqual([1.063, -1.063, 2, 0]);
  });

  it('saves a rewatch request’s progress with its window’s date in UTC', async () => {
    const state = backend.signIn(accounts.mariam);
    const date = DateTime.utcFields(2031, 5, 17, 9).toLocal();
    const saved = await VideoService.saveRewatchRequestProgress(902, date, 1.0, 45 / 60, state);
    expect(saved).not.toBeNull();
    expect(backend.requests[0]).toEqual({
      method: 'PUT',
      url: `${backend.api}/rewatch-requests/902`,
      headers: bearerJson(accounts.mariam.token),
      body: '{"progress":1.0,"minutes":0.75,"date":"2031-05-17T09:00:00.000Z"}',
    });
  });

  it.each([
    ['lesson view', (s: Parameters<typeof VideoService.saveViewProgress>[2]) => VideoService.saveViewProgress(801, 1, s), '/api/lesson-views/801'],
    [
      'rewatch request',
      (s: Parameters<typeof VideoService.saveViewProgress>[2]) => VideoService.saveRewatchRequestProgress(902, DateTime.utc(0), 1, 1, s),
      '/api/rewatch-requests/902',
    ],
  ])('a refused %s save shows the status, then the server’s words', async (what, save, route) => {
    const state = backend.signIn(accounts.mariam);
    await backend.failNext(route, 500, 'PUT', 'disk full');
    expect(await save(state)).toBeNull();
    expect(backend.snackbars).toEqual([`Error / Failed to save ${what} progress, 500`, 'details / disk full']);
    backend.snackbars.length = 0;
    await backend.admin.down();
    expect(await save(state)).toBeNull();
    expect(backend.snackbars).toEqual([`Error / Failed to save ${what} progress`]);
  });

  it('never saves another student’s view, and says nothing without a sign-in state', async () => {
    const omar = backend.signIn(accounts.omar);
    expect(await VideoService.saveViewProgress(801, 1, omar)).toBeNull();
    expect(backend.snackbars[0]).toBe('Error / Failed to save lesson view progress, 403');
    backend.snackbars.length = 0;
    const nobody = backend.signIn(null);
    nobody.auth = undefined;
    expect(await VideoService.saveViewProgress(801, 1, nobody)).toBeNull();
    expect(backend.snackbars).toEqual(['Error / Failed to save lesson view progress']);
    expect(backend.requests).toHaveLength(1);
  });

  it('serves the viewing records’ own saves', async () => {
    const state = backend.signIn(accounts.mariam);
    const view = LessonView.fromJson(decodeJson('{"id":801,"progress":0.5}'));
    await saveLessonViewProgress(state, view, 125);
    expect(view.progress).toBe(1.0);
    expect(backend.requests[0].body).toBe('{"progress":1.0,"minutes":2.083}');
  });
});

describe('ViewService.getByStudent', () => {
  it('asks for the student’s views in the signed-in instructor’s courses only', async () => {
    const state = backend.signIn(accounts.ahmed);
    const views = await ViewService.getByStudent(88, state);
    expect(views.map((v) => v.id)).toEqual([801, 802, 803]);
    expect(backend.requests[0]).toEqual({
      method: 'GET',
      url: `${backend.api}/lesson-views?student=88&playback.lesson.course_section.course.instructor=5`,
      headers: bearer(accounts.ahmed.token),
    });
    expect(await ViewService.getByStudent(88, backend.signIn(accounts.laila))).toEqual([]);
  });

  it('sends nothing for a user without an instructor record, and fails silently', async () => {
    expect(await ViewService.getByStudent(88, backend.signIn(accounts.mariam))).toEqual([]);
    expect(backend.requests).toEqual([]);
    await backend.failNext('/api/lesson-views', 500);
    expect(await ViewService.getByStudent(88, backend.signIn(accounts.ahmed))).toEqual([]);
    expect(backend.snackbars).toEqual([]);
  });
});

describe('LessonService.getVideo', () => {
  it.each([
    ['an instructor', accounts.ahmed, 1001, [null, null, null], '{}', 'https://video.example.com/lessons/1001'],
    ['a student in an approved rewatch window', accounts.mariam, 1002, [902, null, null], '{"requestId":902,"screenId":null,"playbackViewId":null}', '/api/clips/lesson-clip.webm'],
    ['a student in a started screen', accounts.mariam, 1001, [null, 952, null], '{"requestId":null,"screenId":952,"playbackViewId":null}', 'https://video.example.com/lessons/1001'],
    ['a student whose screen has ended (403)', accounts.mariam, 2003, [null, 953, null], '{"requestId":null,"screenId":953,"playbackViewId":null}', ''],
    ['a student whose request has ended (403)', accounts.mariam, 2001, [904, null, null], '{"requestId":904,"screenId":null,"playbackViewId":null}', ''],
    ['a student with a playback view', accounts.mariam, 1001, [null, null, 801], '{"requestId":null,"screenId":null,"playbackViewId":801}', 'https://video.example.com/lessons/1001'],
    ['a student with no window (403)', accounts.mariam, 1001, [null, null, null], '{"requestId":null,"screenId":null,"playbackViewId":null}', ''],
    ['a student naming someone else’s request (403)', accounts.omar, 1002, [902, null, null], '{"requestId":902,"screenId":null,"playbackViewId":null}', ''],
    ['a lesson whose link the server has not (url null)', accounts.ahmed, 1003, [null, null, null], '{}', ''],
  ] as const)('for %s', async (_name, account, lessonId, [requestId, screenId, viewId], body, url) => {
    const state = backend.signIn(account);
    expect(await new LessonService().getVideo(lessonId, state, requestId, screenId, viewId)).toBe(url);
    expect(backend.requests[0]).toEqual({
      method: 'POST',
      url: `${backend.api}/lessons/${lessonId}/get_video_url`,
      headers: standard(account.token),
      body,
    });
    expect(backend.snackbars).toEqual([]);
  });

  it('gives the empty text without a role, or when the backend is down', async () => {
    const state = backend.signIn(accounts.mariam);
    if (state.auth?.user) state.auth.user.role = null;
    expect(await new LessonService().getVideo(1001, state, null, null, 801)).toBe('');
    expect(backend.requests).toEqual([]);
    await backend.admin.down();
    expect(await new LessonService().getVideo(1001, backend.signIn(accounts.mariam), null, null, 801)).toBe('');
  });
});

describe('AttendanceService', () => {
  it('hands back the raw replies with the bearer header alone', async () => {
    const service = new AttendanceService({ appState: backend.signIn(accounts.mariam) });
    const res = await service.getByStudent(88);
    expect(res.status).toBe(200);
    expect(Attendance.parseList(decodeJson(res.body))?.map((a) => [a.id, a.lesson?.id, a.lesson?.title])).toEqual([
      [951, 1001, 'Lesson 1 - مقدمة'],
      [952, 2001, expect.any(String)],
    ]);
    expect(backend.requests[0]).toEqual({ method: 'GET', url: `${backend.api}/attendances?student=88`, headers: bearer(accounts.mariam.token) });
    const byLesson = await new AttendanceService({ appState: backend.signIn(accounts.ahmed) }).getByLesson(1001);
    expect(Attendance.parseList(decodeJson(byLesson.body))?.map((a) => a.id)).toEqual([951]);
    expect(backend.requests[1].url).toBe(`${backend.api}/attendances?lesson=1001`);
  });

  it('fails to its caller without a sign-in state, sending nothing, and when the backend is down', async () => {
    const state = backend.signIn(null);
    state.auth = undefined;
    await expect(new AttendanceService({ appState: state }).getByLesson(1001)).rejects.toThrow('No sign-in state');
    expect(backend.requests).toEqual([]);
    await backend.admin.down();
    const service = new AttendanceService({ appState: backend.signIn(accounts.mariam) });
    await expect(service.getByStudent(88)).rejects.toThrow(/Failed host lookup or connection to 127\.0\.0\.1/);
  });
});

describe('the lesson controller’s viewing calls on the server’s replies', () => {
  /** Lesson 1001, its last check and load long enough ago for the next refresh to ask. */
  const dueLesson = () => {
    const lesson = Lesson.fromJson(decodeJson('{"id": 1001, "viewCount": 2}'));
    lesson.viewsCheckedAt = lesson.viewsCheckedAt.addSeconds(-31);
    return lesson;
  };

  it.each([
    ['two views', 200, '[{"id": 801, "progress": 0.5}, {"id": 804, "progress": 1.0}]', 2, true],
    ['JSON null', 200, 'null', 0, true],
    ['a refusal', 500, '{"statusCode": 500}', 2, false],
    ['a reply that is not JSON', 200, '<html>', 2, false],
  ])('folds %s into the view count', async (_case, status, body, count, loaded) => {
    const state = backend.signIn(accounts.mariam);
    const lesson = dueLesson();
    await backend.failNext('/api/lesson-views', status, 'GET', body);
    const before = state.version;
    await refreshViewCount(state, lesson, true);
    expect([lesson.viewCount, lesson.viewsLoaded, state.version - before]).toEqual([count, loaded, 1]);
  });

  it('records the view entry of the current playback, found or made', async () => {
    const state = backend.signIn(accounts.mariam);
    const lesson = Lesson.fromJson(
      decodeJson(`{"id": 1001, "playbacks": [{"id": 501, "date": "${AppState.now.addHours(-1).toIsoUtc()}", "duration": 2}]}`),
    );
    await backend.failNext('/api/lesson-views', 200, 'GET', '[{"id": 801, "progress": 0.5}]');
    const view = await postViewEntry(state, lesson);
    expect([view?.id, view?.progress]).toEqual([801, 0.5]);
    expect(backend.requests.map((r) => `${r.method} ${r.url}`)).toEqual([`GET ${backend.api}/lesson-views?student=88&playback=501`]);
  });
});
