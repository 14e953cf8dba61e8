import { describe, expect, it } from 'vitest';
import { LiveStream } from '../../../models/live-stream';
import { PlayBack } from '../../../models/play-back';
import { RewatchRequest } from '../../../models/rewatch-request';
import { CourseService } from './course-service';
import { accounts, startMockBackend } from '../../../core/services/mock-backend.test-kit';

const m = startMockBackend();

describe('CourseService.getCourse', () => {
  it('signed out: sends "?role=" with nothing after it and no Authorization header', async () => {
    m.signIn(null);
    const result = await CourseService.getCourse(11);
    expect(m.requests).toEqual([
      { method: 'GET', url: `${m.api}/courses/11?role=`, headers: { 'Content-Type': 'Application/json' } },
    ]);
    expect(result.ok && result.value.name).toBe('Anatomy - تشريح');
    expect(m.debug).toContain(`Get ${m.api}/courses/11?role= (200)`);
  });

  it('signed in: the role and the bearer token; sections come back ordered by id and the course is kept', async () => {
    m.signIn(accounts.mariam);
    await m.admin.setFixture('courses', [
      {
        id: 40,
        name: 'Biochemistry - الكيمياء الحيوية',
        course_sections: [7, 3, 5].map((id) => ({ id, title: `Section ${id}`, lessons: [{ id: id * 100, title: `L${id}`, duration: 60 }] })),
      },
    ]);
    const result = await CourseService.getCourse(40);
    expect(m.requests[0].url).toBe(`${m.api}/courses/40?role=Student`);
    expect(m.requests[0].headers).toEqual({ Authorization: 'Bearer mock-token-student-301', 'Content-Type': 'Application/json' });
    if (!result.ok) throw result.error;
    expect(result.value.courseSections.map((s) => s.id)).toEqual([3, 5, 7]);
    expect(CourseService.lastCourse).toBe(result.value);
  });

  it('parses the course tree of a 200 reply', async () => {
    m.signIn(accounts.mariam);
    const result = await CourseService.getCourse(11);
    if (!result.ok) throw result.error;
    const course = result.value;
    expect(course.courseSections.map((s) => s.lessons.map((l) => l.id))).toEqual([[1001, 1002], [1003]]);
    expect(course.liveStreams.map((s) => s.id)).toEqual([601, 602]);
    expect(course.lessons[0].playbacks.map((p) => p.id)).toEqual([501, 502]);
    expect(course.instructor?.user?.profile?.name).toBe('د. أحمد سامي');
  });

  it.each([
    ['an "Invalid token" 400', false, 'Exception: error 400'],
    ['a stock backend’s 401 "Invalid token."', true, 'Exception: error 401'],
  ])('%s pushes "/welcome" and shows "Error" / "Invalid token", keeping the sign-in', async (_name, stock, failure) => {
    if (stock) await m.admin.stock();
    const state = m.signIn(accounts.mariam, 'expired-token');
    const result = await CourseService.getCourse(11);
    expect(result.ok ? null : String(result.error)).toBe(failure);
    expect(m.pushed).toEqual(['/welcome']);
    expect(m.snackbars).toEqual(['Error / Invalid token']);
    expect(state.auth?.jwt).toBe('expired-token');
  });

  it.each([
    ['a 400 without "Invalid token"', 400, '{"message":"Bad Request"}', 'Exception: error 400'],
    ['a 500', 500, 'Internal Server Error', 'Exception: error 500'],
    ['a 204', 204, '', 'Exception: error 204'],
    ['a 201', 201, '{}', 'Exception: error 201'],
  ])('%s is a failure without navigation or snackbar', async (_name, status, body, expected) => {
    m.signIn(accounts.mariam);
    await m.failNext('/api/courses/11', status, undefined, body);
    const result = await CourseService.getCourse(11);
    expect(result.ok ? null : String(result.error)).toBe(expected);
    expect([m.pushed, m.snackbars]).toEqual([[], []]);
  });

  it('a body that is not JSON fails with "error " and the decoder\'s text', async () => {
    m.signIn(accounts.mariam);
    await m.failNext('/api/courses/11', 200, undefined, '<html>maintenance</html>');
    const result = await CourseService.getCourse(11);
    expect(result.ok).toBe(false);
    expect(result.ok ? '' : result.error.message).toMatch(/^error /);
    expect(m.snackbars).toEqual([]);
  });

  it('a refused connection fails with a text naming the host only, and no "Network Error!" snackbar', async () => {
    m.signIn(accounts.mariam);
    await m.admin.down();
    const result = await CourseService.getCourse(11);
    const text = result.ok ? '' : result.error.message;
    expect(text).toMatch(/^error /);
    expect(text).toContain(new URL(m.api).host);
    expect(text).not.toContain('/courses');
    expect(text).not.toContain('role=');
    expect(m.snackbars).toEqual([]);
  });
});

describe('CourseService records by id', () => {
  it('rewatch requests of a course: the dotted query and the lower-case bearer header', async () => {
    const state = m.signIn(accounts.mariam);
    const list = await CourseService.getRewatchRequests(11, 88, state);
    expect(m.requests[0]).toEqual({
      method: 'GET',
      url: `${m.api}/rewatch-requests?lesson.course_section.course=11&student=88`,
      headers: { authorization: 'Bearer mock-token-student-301' },
    });
    expect(list.every((r) => r instanceof RewatchRequest)).toBe(true);
  });

  it('rewatch requests without a token send no empty "Bearer " and give an empty list on refusal', async () => {
    const state = m.signIn(null);
    expect(await CourseService.getRewatchRequests(11, 88, state)).toEqual([]);
    expect(m.requests[0].headers).toEqual({});
    expect(m.debug).toContain('error: 403');
  });

  it('live streams and playbacks share one path and parse as their own kind', async () => {
    const state = m.signIn(accounts.mariam);
    const stream = await CourseService.getLiveStream(601, state);
    const playback = await CourseService.getPlayback(501, state);
    expect(m.requests.map((r) => r.url)).toEqual([`${m.api}/playbacks/601`, `${m.api}/playbacks/501`]);
    expect(stream).toBeInstanceOf(LiveStream);
    expect([stream?.courseId, stream?.duration]).toEqual([11, 90]);
    expect(playback).toBeInstanceOf(PlayBack);
    expect([playback?.duration, playback?.lesson?.id]).toEqual([48, 1001]);
  });

  it.each([
    ['an unknown id', async () => undefined],
    ['a refused connection', async () => m.admin.down()],
    ['a body that is not JSON', async () => m.failNext('/api/playbacks/9999', 200, undefined, 'not json')],
  ])('%s gives none and shows nothing', async (_name, arrange) => {
    const state = m.signIn(accounts.mariam);
    await arrange();
    expect(await CourseService.getPlayback(9999, state)).toBeNull();
    expect(await CourseService.getRewatchRequest(9999, state)).toBeNull();
    expect(m.snackbars).toEqual([]);
  });
});
