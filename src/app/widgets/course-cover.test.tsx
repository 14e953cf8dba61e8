/*
 * Renders the four course cards from one JSON fixture and checks their pictures, texts, counts and
 * progress. `started` keeps the app state in a shared variable so that `afterEach` can dispose of
 * it. `course` decodes the fixture anew on each call, so a test can blank out fields of its own
 * course without touching another test's. Picture checks go through `images`, which lists the
 * sources in document order, the cover before the instructor. The log port is replaced before each
 * test and put back after it.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import courseReply from '../models/fixtures/course-reply.json?raw';
import type { AppState } from '../core/app-state';
import { Course } from '../models/course';
import { ImageModel } from '../models/image-model';
import { decodeJson } from '../models/json';
import { ports, setPorts } from '../core/ports';
import {
  CourseCover,
  CourseCoverWide,
  CourseCoverWideInstructor,
  CourseCoverWideNoProgress,
} from './course-cover';
import { renderWithState, startedState } from './test-state.test-kit';

const BASE = 'http://backend.test/api';

let state: AppState | undefined;
/**
 * A copy taken while the file loads, before `beforeEach` first swaps the log, so it holds the
 * ports to restore.
 */
const savedPorts = { ...ports };

// The fixture holds records that do not read on purpose; their notices are not the cards' concern.
beforeEach(() => setPorts({ log: { debug: () => {}, crash: () => {}, crashLog: () => {} } }));

afterEach(() => {
  setPorts(savedPorts);
  state?.dispose();
  state = undefined;
  // Puts the real `percentOfViewedLessons` getter back; it is replaced on the prototype, so the
  // stub would otherwise reach every later course.
  vi.restoreAllMocks();
});

async function started(language: 'en' | 'ar' = 'en'): Promise<AppState> {
  state = (await startedState({ language })).state;
  return state;
}

/** Course 12 of the fixtures: cover "/uploads/cover_12.jpg", before midterm, 140 students. */
const course = (): Course => Course.fromJson(decodeJson(courseReply));

/**
 * Reads the attribute, not the `src` property, which would resolve "/assets/img/instructor.jpg" to
 * an absolute URL.
 */
const images = (container: HTMLElement) => Array.from(container.querySelectorAll('img')).map((i) => i.getAttribute('src'));

describe('the wide cards', () => {
  it.each([
    ['CourseCoverWide', CourseCoverWide],
    ['CourseCoverWideNoProgress', CourseCoverWideNoProgress],
  ])('%s shows the cover under the backend base URL, the name, midterm and instructor', async (_name, Card) => {
    const s = await started();
    const { container } = renderWithState(s, <Card course={course()} />);
    // The uploaded cover gets the backend's base URL in front of its path, while the packaged
    // instructor picture keeps its local path.
    expect(images(container)).toEqual([`${BASE}/uploads/cover_12.jpg`, '/assets/img/instructor.jpg']);
    expect(screen.getByText('Anatomy 101 - تشريح')).toBeTruthy();
    expect(screen.getByText('Before MidTerm')).toBeTruthy();
    expect(screen.getByText('د. أحمد سامي')).toBeTruthy();
  });

  it('without a cover shows the packaged one, and shows the instructor picture when there is one', async () => {
    const s = await started();
    const c = course();
    // The fixture's course has a cover, so the flag is turned off to get the packaged one.
    c.hasImage = false;
    // Gives the profile an uploaded picture, which is expected under the base URL in place of the
    // packaged avatar.
    c.instructor!.user!.profile!.image = ImageModel.fromMap(decodeJson('{"id":4,"name":"me.png","url":"/uploads/me.png"}'));
    const { container } = renderWithState(s, <CourseCoverWideNoProgress course={c} />);
    expect(images(container)).toEqual(['/assets/img/coverWide.png', `${BASE}/uploads/me.png`]);
  });

  it('a course without a name, instructor user or profile keeps its midterm text at the end', async () => {
    const s = await started('ar');
    const c = course();
    c.name = null;
    c.instructor!.user = null;
    const { container } = renderWithState(s, <CourseCoverWideNoProgress course={c} />);
    const row = container.querySelector('.course-cover-row')!;
    // The name element stays in the row with empty text, so the midterm text remains the last
    // child and does not move to the start.
    expect(row.querySelector('.course-cover-name')?.textContent).toBe('');
    expect(row.lastElementChild?.textContent).toBe('قبل الميدترم');
    expect(images(container)[1]).toBe('/assets/img/instructor.jpg');
  });

  it.each([0, 66, 100])('shows a progress of %i over that share of the track', async (p) => {
    const s = await started();
    // Has to come before the render, which reads the getter. Stubbing it sets the percentage
    // directly, with no need for lessons that add up to it.
    vi.spyOn(Course.prototype, 'percentOfViewedLessons', 'get').mockReturnValue(p);
    const { container } = renderWithState(s, <CourseCoverWide course={course()} />);
    const bar = screen.getByRole('progressbar');
    expect(bar.getAttribute('aria-valuenow')).toBe(String(p));
    // The same number is checked in three forms: for 66, "66" for assistive technology, a fill
    // width of "66%", and the visible text "66 %" with a space.
    expect((container.querySelector('.course-progress-fill') as HTMLElement).style.width).toBe(`${p}%`);
    expect(screen.getByText(`${p} %`)).toBeTruthy();
  });

  it('the card without progress has no bar', async () => {
    const s = await started();
    renderWithState(s, <CourseCoverWideNoProgress course={course()} />);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('CourseCoverWideInstructor', () => {
  it.each([
    ['en', ['Students', 'Center', 'Views']],
    ['ar', ['طالب', 'سنتر', 'مشاهدات']],
  ] as const)('in %s shows the students twice and the rewatch requests, before any report', async (language, labels) => {
    const s = await started(language);
    const { container } = renderWithState(s, <CourseCoverWideInstructor course={course()} />);
    const items = Array.from(container.querySelectorAll('.course-cover-count'));
    // Reduces each count to icon, number and label, so one comparison also fixes their order. The
    // 140 students fill both the first and the second item; the third is 0.
    expect(items.map((i) => [i.querySelector('img')?.getAttribute('src'), i.querySelector('.course-cover-count-number')?.textContent, i.querySelector('.course-cover-count-label')?.textContent])).toEqual([
      ['/assets/svg/students.svg', '140', labels[0]],
      ['/assets/svg/center.svg', '140', labels[1]],
      ['/assets/svg/views.svg', '0', labels[2]],
    ]);
    // The instructor's own card leaves out the avatar that the other wide cards show.
    expect(images(container)).not.toContain('/assets/img/instructor.jpg');
  });
});

describe('CourseCover', () => {
  it('shows the given cover, title, subtitle and instructor text with the avatar', async () => {
    const s = await started();
    const { container } = renderWithState(
      s,
      <CourseCover instructor="Dr. Ahmed" title="Anatomy" subtitle="First Term" image={<img src="/cover.png" alt="" />} course={course()} />,
    );
    // The cover is the element passed in, so its source appears unchanged, and the course's own
    // "/uploads/cover_12.jpg" is not used.
    expect(images(container)).toEqual(['/cover.png', '/assets/img/instructor.jpg']);
    // `getByText` throws when a text is missing or appears twice, so the failure comes from the
    // query itself and names the text.
    expect(['Anatomy', 'First Term', 'Dr. Ahmed'].every((t) => screen.getByText(t))).toBe(true);
  });
});
