/*
 * Drives the video page through a link request that the test answers by hand: first without a
 * link, then, after a retry, with one. Between the steps it redraws the page and counts the
 * requests, because the page's asking effect runs after every render.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppState } from '../../../../core/app-state';
import { decodeJson } from '../../../../models/json';
import { Lesson } from '../../../../models/lesson';
import { LessonService } from '../../services/lesson-service';
import { renderPage, startedState } from '../../../../widgets/test-state.test-kit';
import { VideoPage } from './video-page';

let state: AppState | undefined;

afterEach(() => {
  state?.dispose();
  state = undefined;
  vi.restoreAllMocks();
});

describe('the video page', () => {
  it('says when the link cannot be had and asks again, once at a time, only on retry', async () => {
    ({ state } = await startedState());
    // Each getVideo call replaces this with its own resolver, so it answers the latest request
    // only.
    let answer: (url: string) => void = () => undefined;
    const ask = vi.spyOn(LessonService.prototype, 'getVideo').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const lesson = Lesson.fromJson(decodeJson('{"id": 1002, "title": "Lesson 2", "duration": 2700}'));
    await renderPage(state, <VideoPage lesson={lesson} />);
    expect(ask).toHaveBeenCalledTimes(1);
    // The async act lets the promise's then and finally run, which clears the page's asking flag;
    // otherwise the retry would send nothing.
    await act(async () => answer(''));
    expect(screen.getByRole('alert').textContent).toBe('The video could not be loaded');
    // The clock's ticks draw the page again without asking again.
    act(() => state?.notify());
    expect(ask).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(ask).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('alert')).toBeNull();
    // The second request is still pending here, so the asking flag alone holds back a third.
    act(() => state?.notify());
    expect(ask).toHaveBeenCalledTimes(2);
    await act(async () => answer('https://video.example.com/lessons/1002'));
    expect(document.querySelector('iframe.video-frame')).not.toBeNull();
  });
});
