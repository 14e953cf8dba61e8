/*
 * Renders the course header, a live stream row and a section against a started app state, and
 * checks what each shows for a given role, language or link. Courses and users are built by
 * decoding JSON, so the models' own parsing is exercised along with the widgets. Each test starts
 * its own state through `signedIn`, which leaves it in a shared variable for the clean-up after
 * the test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppState } from '../../../../../core/app-state';
import { ServerAuthentication } from '../../../../sign-in/controllers/server-authentication';
import { Course } from '../../../../../models/course';
import { decodeJson, encodeJson, type JsonWritable } from '../../../../../models/json';
import { User } from '../../../../../models/user';
import type { MemoryPlatform } from '../../../../../../platform/platform';
import { renderWithState, startedState } from '../../../../../widgets/test-state.test-kit';
import { CourseHeaderWidget } from './course-header-widget';
import { CourseSectionListItem } from './course-section-list-item';
import { ZoomMeetingListItemWidget } from './zoom-meeting-list-item-widget';

let state: AppState | undefined;
// Disposes the state of the test just run, even a failed one, and clears the variable so that a
// test which starts no state doesn't dispose the old one again.
afterEach(() => {
  state?.dispose();
  state = undefined;
});

/**
 * Encodes and decodes the literal, so the models receive what they would get from a response body
 * rather than a plain object.
 */
const json = (value: JsonWritable) => decodeJson(encodeJson(value));

const stream = (zoomUrl: string | null, password: string | null) => ({
  id: 613,
  course: 12,
  zoomUrl,
  startDatetime: '2031-05-17T09:00:00.000Z',
  created_at: '2031-05-01T09:00:00.000Z',
  updated_at: '2031-05-01T09:00:00.000Z',
  Duration: 90,
  password,
});

/**
 * The lessons are listed with 2004 before 2003 on purpose: the section test expects 2003 first, so
 * rows left in reply order would fail it.
 */
function physiology(liveStreams: JsonWritable[] = []): Course {
  return Course.fromJson(
    json({
      id: 12,
      name: 'Physiology - وظائف الأعضاء',
      midTerm: 'after',
      live_streams: liveStreams,
      course_sections: [{ id: 202, title: 'Nerve physiology', lessons: [{ id: 2004, title: 'Synapse', duration: 2700 }, { id: 2003, title: 'Action potential', duration: 3000 }] }],
    }),
  );
}

/**
 * Starts a state and, unless `role` is null, puts a user with that role name straight into `auth`,
 * with no sign-in request. The role name is what the header compares with 'Instructor'. The
 * platform is returned too, so a test can read which links were opened.
 */
async function signedIn(role: string | null, language: 'en' | 'ar' = 'en'): Promise<{ state: AppState; platform: MemoryPlatform }> {
  const started = await startedState({ language });
  // Kept before the user is built, so the clean-up still finds the state if a later step throws.
  state = started.state;
  if (role !== null) {
    const auth = new ServerAuthentication(started.state);
    auth.user = User.fromMap(json({ id: 1, username: 'u', role: { id: 1, name: role }, profile: { id: 4, name: 'n' } }));
    started.state.auth = auth;
  }
  return started;
}

describe('the course header', () => {
  // Each row gives the role, the subscription, a selector the card must match and whether the
  // students button appears.
  it.each<[string, string, boolean, string, boolean]>([
    ['an instructor gets the counts card and the course students', 'Instructor', false, '.course-cover-counts', true],
    ['a subscribed student gets the card with progress', 'Student', true, '.course-progress-track', false],
    ['a student not subscribed gets the card without progress', 'Student', false, '.course-cover-wide', false],
    ['a guest gets the card without progress', 'Guest', false, '.course-cover-wide', false],
  ])('%s', async (_case, role, subscribed, card, students) => {
    const s = (await signedIn(role)).state;
    const course = physiology();
    // Set by hand, since the course's JSON here carries no subscription.
    course.subscribed = subscribed;
    const { container } = renderWithState(s, <CourseHeaderWidget course={course} />);
    expect(container.querySelector(card)).not.toBeNull();
    // Finding the wide cover alone wouldn't show that progress is left out, so these rows also
    // require that the track is absent.
    if (card === '.course-cover-wide') expect(container.querySelector('.course-progress-track')).toBeNull();
    // `queryAllByRole` gives an empty list where `getByRole` would throw, so one line covers both
    // the one-button and the no-button rows.
    expect(screen.queryAllByRole('button', { name: 'Course Students' })).toHaveLength(students ? 1 : 0);
  });

  it('says so when there is no course', async () => {
    const s = (await signedIn('Student')).state;
    renderWithState(s, <CourseHeaderWidget course={undefined} />);
    expect(screen.getByText('course is null')).toBeTruthy();
  });
});

describe('a live stream row', () => {
  it('shows the start and the password and opens the meeting outside the app', async () => {
    const { state: s, platform } = await signedIn('Student', 'ar');
    // The stream goes through `Course.fromJson` inside a course, so the row gets a parsed model.
    const live = physiology([stream('https://zoom.us/j/1120003', 'r7s8')]).liveStreams[0];
    const { container } = renderWithState(s, <ZoomMeetingListItemWidget stream={live} />);
    expect(container.querySelector('.zoom-meeting-password')?.textContent).toBe('كلمة السر : r7s8');
    // The date and the minutes are fixed but the hour is open: a shift of whole hours within 17/5
    // still matches, while a half-hour shift would not.
    expect(container.querySelector('.zoom-meeting-start')?.textContent).toMatch(/^محاضرة لايف : 17\/5\/2031 \d+:00 [AP]M$/);
    fireEvent.click(screen.getByRole('button'));
    // The link is recorded some time after the click, so the check is retried until it appears.
    await waitFor(() => expect(platform.links.opened).toEqual(['https://zoom.us/j/1120003']));
  });

  it.each<[string, string | null]>([
    ['a link that is not a web page', 'zoommtg://zoom.us/join?confno=1'],
    ['a link written as a script', 'javascript:alert(1)'],
    ['no link', null],
  ])('opens nothing for %s', async (_case, url) => {
    const { state: s, platform } = await signedIn('Student');
    const live = physiology([stream(url, null)]).liveStreams[0];
    const { container } = renderWithState(s, <ZoomMeetingListItemWidget stream={live} />);
    // The opener decides before it waits for anything: a refused link is never recorded.
    fireEvent.click(screen.getByRole('button'));
    expect(platform.links.opened).toEqual([]);
    // The stream's password is null here, and the row must then leave out the password line
    // altogether.
    expect(container.querySelector('.zoom-meeting-password')).toBeNull();
  });
});

describe('a section', () => {
  it('shows its title and its lessons in the section’s order', async () => {
    const s = (await signedIn('Student')).state;
    const course = physiology();
    const { container } = renderWithState(s, <CourseSectionListItem section={course.courseSections[0]} course={course} requests={[]} />);
    expect(container.querySelector('.course-section-title')?.textContent).toBe('Nerve physiology');
    // Compares the whole list of titles, so a missing, extra or misplaced row fails: 'Action
    // potential' (2003) must come before 'Synapse' (2004), the reverse of the JSON.
    expect(Array.from(container.querySelectorAll('.lesson-list-item .lesson-row-title')).map((e) => e.textContent)).toEqual(['Action potential', 'Synapse']);
  });
});
