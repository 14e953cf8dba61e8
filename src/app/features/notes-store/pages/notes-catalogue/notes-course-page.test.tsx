import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Course } from '../../../../models/course';
import { decodeJson } from '../../../../models/json';
import { NotesOrder } from '../../../../models/notes-order';
import { ports } from '../../../../core/ports';
import { memory } from '../../../../core/services/memory-platform-of.test-kit';
import { notify, settle } from '../../../../widgets/sign-in.test-kit';
import { NotesCourseLisCard } from './notes-course-lis-card';
import { NotesCoursePage, priceText } from './notes-course-page';
import { endScene, storeCourse, storeScene, type StoreScene } from './notes-store.test-kit';

let scene: StoreScene | undefined;

afterEach(() => {
  endScene(scene);
  scene = undefined;
});

const rows = () => [...document.querySelectorAll('.notes-note-row')] as HTMLElement[];
const copies = (row: HTMLElement) => row.querySelector('.notes-note-copies')?.textContent;
const press = (row: HTMLElement, which: 'plus' | 'minus') => fireEvent.click(row.querySelector(`.notes-note-${which}`) as Element);

async function openAnatomy(options: Parameters<typeof storeScene>[0] = {}) {
  scene = await storeScene(options);
  await scene.render(<NotesCoursePage course={storeCourse(scene, 11)} />);
  return scene;
}

describe('a note’s price', () => {
  it.each([
    [50, '50.0'],
    [40, '40.0'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [0, '0.0'],
  ])('%d reads %s', (price, text) => expect(priceText(price)).toBe(text));
});

describe('NotesCoursePage', () => {
  it.each([
    ['en', ['ANATOMY NOTES, PART 1', 'ANATOMY NOTES, PART 2'], 'Price: 40.0 EGP', 'Upper limb'],
    ['ar', ['مذكرة التشريح - الجزء الأول', 'مذكرة التشريح - الجزء الثاني'], 'السعر:  40.0  جنيه', 'الطرف العلوي'],
  ] as const)('in %s lists the notes under the header, a description only where there is one', async (language, names, price, description) => {
    await openAnatomy({ language });
    expect(document.querySelector('.notes-course-page')?.getAttribute('dir')).toBe(language === 'ar' ? 'rtl' : 'ltr');
    expect(document.querySelector('.notes-course-name')?.textContent).toBe('Anatomy - تشريح');
    expect(document.querySelector('.notes-course-instructor')?.textContent).toBe('Dr. Ahmed Samy');
    expect(rows().map((r) => r.querySelector('.notes-note-name')?.textContent)).toEqual(names);
    expect(rows()[0].querySelector('.notes-note-price')?.textContent).toBe(price);
    expect(rows().map((r) => r.querySelector('.notes-note-description')?.textContent ?? null)).toEqual([description, null]);
    expect(screen.getByTestId('cart-icon-place')).toBeTruthy();
  });

  it('plus adds copies on one line; minus takes one away, and asks before the last goes', async () => {
    const s = await openAnatomy();
    const confirm = vi.spyOn(ports.ui, 'confirm').mockResolvedValue(true);
    const [first, second] = rows();
    press(second, 'minus');
    expect([copies(second), s.state.notesOrders?.cart.notesOrderItems.length, confirm.mock.calls.length]).toEqual(['0', 0, 0]);
    press(first, 'plus');
    press(first, 'plus');
    expect([copies(first), s.state.notesOrders?.cart.notesOrderItems.length]).toEqual(['2', 1]);
    press(first, 'minus');
    expect([copies(first), confirm.mock.calls.length]).toEqual(['1', 0]);
    press(first, 'minus');
    expect(confirm).toHaveBeenCalledWith(expect.objectContaining({ title: 'Confirmation', text: 'are you sure to remove item from cart?', confirmText: 'Yes', cancelText: 'Cancel' }));
    await settle();
    expect([copies(first), s.state.notesOrders?.cart.notesOrderItems.length]).toEqual(['0', 0]);
  });

  it.each([
    ['a student blocked from delivery', { blocked: true }, () => undefined],
    ['a user with an open order', {}, (s: StoreScene) => (s.state.notesOrders!.orders = [new NotesOrder()])],
  ])('%s sees the prices but neither the counts nor the cart', async (_name, options, arrange) => {
    scene = await storeScene(options);
    arrange(scene);
    await scene.render(<NotesCoursePage course={storeCourse(scene, 11)} />);
    expect(rows().map((r) => [r.querySelector('.notes-note-price') !== null, r.querySelector('.notes-note-count')])).toEqual([
      [true, null],
      [true, null],
    ]);
    expect(screen.queryByTestId('cart-icon-place')).toBeNull();
  });

  it('an instructor reads the header without the instructor line', async () => {
    await openAnatomy({ role: 'Instructor' });
    expect(document.querySelector('.notes-course-instructor')).toBeNull();
  });

  it('waits, without the cart, while the course has no notes, and shows them once the app notifies', async () => {
    scene = await storeScene();
    const course = Course.fromJson(decodeJson('{"id": 11, "name": "Anatomy - تشريح", "hidden": false}'));
    await scene.render(<NotesCoursePage course={course} />);
    expect([document.querySelector('ion-spinner') !== null, screen.queryByTestId('cart-icon-place'), rows().length]).toEqual([true, null, 0]);
    notify(scene.state, () => (course.notes = storeCourse(scene!, 11).notes));
    expect(rows().length).toBe(2);
  });
});

describe('NotesCourseLisCard', () => {
  it.each([
    [11, 'BEFORE', 'DR. AHMED SAMY'],
    [17, 'AFTER', 'DR. LAILA NABIL'],
    [12, '', 'DR. AHMED SAMY'],
  ])('course %i: the midterm tag %j and the instructor in capitals', async (id, tag, instructor) => {
    scene = await storeScene();
    await scene.render(<NotesCourseLisCard course={storeCourse(scene, id)} />);
    expect([document.querySelector('.notes-card-tag')?.textContent, document.querySelector('.notes-card-instructor')?.textContent]).toEqual([tag, instructor]);
  });

  it.each([
    ['with notes opens its notes page', 11, [], 1],
    ['without notes says so and opens nothing', 17, [['Error', "This course doesn't have notes or not ready yet."]], 0],
  ])('a course %s', async (_name, id, snackbars, pushes) => {
    const s = (scene = await storeScene());
    await s.render(<NotesCourseLisCard course={storeCourse(s, id)} />);
    fireEvent.click(within(document.body).getByRole('button'));
    expect([s.snackbars, s.pushed.length]).toEqual([snackbars, pushes]);
  });

  it.each([
    ['reads the course and opens its notes', { status: 200, headers: {}, body: '{"id": 11, "name": "Anatomy", "notes": [{"id": 4, "enName": "Anatomy notes", "price": 40.0}]}' }, [], 1],
    ['says so when the course cannot be read', { status: 500, headers: {}, body: '{"statusCode": 500}' }, [['Error', 'The notes could not be loaded']], 0],
  ])('a course whose notes the section left out %s', async (_name, reply, snackbars, pushes) => {
    const s = (scene = await storeScene());
    const bare = Course.fromJson(decodeJson('{"id": 11, "name": "Anatomy", "hidden": false}'));
    memory(s.state).http.handler = (r) => (r.url.includes('/courses/11') ? reply : { status: 404, headers: {}, body: 'Not Found' });
    await s.render(<NotesCourseLisCard course={bare} />);
    fireEvent.click(within(document.body).getByRole('button'));
    await settle();
    expect([s.snackbars, s.pushed.length]).toEqual([snackbars, pushes]);
  });

  it('marks a student’s own course subscribed, and another not', async () => {
    const s = (scene = await storeScene());
    s.auth.user!.student!.courses = [storeCourse(s, 12)];
    await s.render(
      <>
        <NotesCourseLisCard course={storeCourse(s, 11)} />
        <NotesCourseLisCard course={storeCourse(s, 12)} />
      </>,
    );
    expect([storeCourse(s, 11).subscribed, storeCourse(s, 12).subscribed]).toEqual([false, true]);
  });
});
