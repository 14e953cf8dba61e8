/*
 * Pushes one named page over another in the real router and checks that the covered page keeps the
 * query it was opened with. Both routes read a parameter called id, the coincidence that could mix
 * them up.
 */
import { act, render, screen } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import AppRouter from './app-router';
import { navigator, registerRoute } from './config/routes';

/** What each page of the stack was given, in the order it drew. */
const drawn: string[] = [];

function Probe({ name, id }: { name: string; id: string | null }): ReactElement {
  drawn.push(`${name} ${id}`);
  return <div className="ion-page">{`${name} page of ${id}`}</div>;
}

beforeAll(() => {
  setupIonicReact();
  registerRoute('/stackedCourse', (query) => <Probe name="course" id={query.get('id')} />);
  registerRoute('/stackedLesson', (query) => <Probe name="lesson" id={query.get('id')} />);
});

afterEach(() => window.history.replaceState(null, '', '/'));

describe('AppRouter', () => {
  it('keeps a page on its own parameters under a page whose parameters coincide', async () => {
    render(<AppRouter />);
    await act(async () => navigator.pushNamed('/stackedCourse?id=1'));
    await screen.findByText('course page of 1');
    // Drops the draws made so far, so the list holds only those from the second push on.
    drawn.length = 0;
    await act(async () => navigator.pushNamed('/stackedLesson?id=2'));
    await screen.findByText('lesson page of 2');
    expect(screen.getByText('course page of 1')).toBeTruthy();
    // The text found above shows only the final state; this also catches a passing draw with the
    // lesson's id.
    expect(drawn.filter((d) => d.startsWith('course'))).not.toContain('course 2');
  });
});
