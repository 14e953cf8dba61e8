/*
 * Follows a pushed data message through a started app: it is received in the foreground, stored,
 * shown as a row in the notifications centre, and tapped. The recording screens show where the tap
 * leads.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppState } from '../../../core/app-state';
import { VirtuosoMockContext } from 'react-virtuoso';
import { renderWithState, startedState } from '../../../widgets/test-state.test-kit';
import { NotificationsCenter } from '../pages/notifications-center/notifications-center';
import { setNotificationScreens } from '../../../core/controllers/notification-screens';
import { recordingScreens } from '../../../core/controllers/recording-screens.test-kit';
import { SqliteController } from './sqlite-controller';

/**
 * Kept outside the test so that the app is disposed even when an assertion fails.
 */
let state: AppState | undefined;

afterEach(() => {
  state?.dispose();
  state = undefined;
});

/**
 * Reads the texts in document order, so comparing arrays also checks which row is on top.
 */
const bodies = () => Array.from(document.querySelectorAll('.notification-row .notification-body')).map((b) => b.textContent);

describe('a data message received in the foreground', () => {
  it('shows in the notifications centre at the top, unseen, and a tap opens what it is about', async () => {
    const { state: s, platform } = await startedState();
    state = s;
    // The store must be ready before messaging starts and before the first row is added.
    s.sqlite = new SqliteController(s);
    await s.sqlite.init();
    await s.fcm.initFcm();
    const opened: string[] = [];
    setNotificationScreens(recordingScreens(opened));
    await s.sqlite.add('t', 'older', '', '', '');
    // The test DOM has no layout, so the virtual list is given sizes: 1000 by 100 leaves room for
    // ten rows.
    renderWithState(
      s,
      <VirtuosoMockContext.Provider value={{ viewportHeight: 1000, itemHeight: 100 }}>
        <NotificationsCenter />
      </VirtuosoMockContext.Provider>,
    );
    await waitFor(() => expect(bodies()).toEqual(['older']));

    await act(async () => {
      platform.push.receive({ messageId: 'm', data: { title: 'Removed', body: 'Course 12 was removed', type: 'course_removed', id: '12' } });
    });
    await waitFor(() => expect(bodies()).toEqual(['Course 12 was removed', 'older']));
    const row = document.querySelector<HTMLElement>('.notification-row');
    expect(row?.classList.contains('unseen')).toBe(true);
    // The message appears in the centre alone, with no system notification beside it.
    expect(platform.localNotifications.history).toEqual([]);

    fireEvent.click(row as HTMLElement);
    // The tap's work is asynchronous, and `course_removed` ends at the home page.
    await waitFor(() => expect(opened).toEqual(['home']));
  });
});
