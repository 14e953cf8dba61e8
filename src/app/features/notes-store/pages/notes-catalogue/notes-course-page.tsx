/*
 * Shows one course and the notes it sells, and lets the reader change how many copies of them the
 * cart holds. The page subscribes to the orders controller and hands the header and the rows to a
 * virtual list. A tap on plus or minus goes to that controller, and the row then reads its count
 * back from the app state, so no count is kept in the components. The same closed-ordering idea is
 * checked twice: once for the cart's place in the frame, once in the row for its buttons.
 */
import { IonContent } from '../../../../widgets/ionic/ion-content';
import { IonIcon } from '../../../../widgets/ionic/ion-icon';
import { IonSpinner } from '../../../../widgets/ionic/ion-spinner';
import { add, remove } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { navigator } from '../../../../shell/config/routes';
import type { AppState } from '../../../../core/app-state';
import type { Course } from '../../../../models/course';
import type { CourseNote } from '../../../../models/course-note';
import { useTexts } from '../../../../widgets/use-texts';
import { useAppSelector, useAppStateObject, useController } from '../../../../shell/use-app-state';
import { AppColors } from '../../../../shell/config/theme';
import { CartIconPlace, orderingClosed, StoreFrame } from './store-frame';
import { instructorLine } from './notes-course-lis-card';

/** A price as its shortest exact decimal, always with a fraction: 50 reads "50.0", 12.5 "12.5". */
export function priceText(price: number): string {
  // Whole prices take toFixed(1), which cannot round them; others keep their own digits, so 12.345
  // stays "12.345" and 0 reads "0.0".
  return Number.isInteger(price) ? price.toFixed(1) : String(price);
}

/** How many copies of the note the cart holds: its first line's count, 0 without one. */
export function countInCart(state: AppState, note: CourseNote): number {
  // Lines are matched by the note's id, not by object, so a note decoded a second time still finds
  // its line. Without an orders controller the chain ends in undefined and gives 0.
  return state.notesOrders?.cart.notesOrderItems.find((item) => item.note?.id === note.id)?.count ?? 0;
}

/** A course's notes for sale, under its header; each row changes the cart. It draws again when the notes or the orders change. */
export function NotesCoursePage({ course }: { course: Course }): ReactElement {
  const state = useAppStateObject();
  // Called for its subscription alone: the lock below is worked out while drawing, so it would go
  // stale without a redraw when the orders change.
  useController((s) => s.notesOrders);
  const { t } = useTexts();
  // The selector reads the course passed in, not the state. Undefined means not loaded and gives
  // the spinner, while an empty list is truthy and gives the header alone.
  const notes = useAppSelector(() => course.notes);
  const locked = orderingClosed(state);
  // Index 0 of the list is the header, so row i shows notes[i - 1]: two notes make a total of 3,
  // and rows 1 and 2 show notes[0] and notes[1]. The list scrolls itself, hence scrollY is off on
  // the content around it.
  return (
    <StoreFrame className="notes-course-page" title={t('Course Details')} onBack={() => navigator.pop()} actions={notes && !locked && <CartIconPlace color={AppColors.primary} />}>
      <IonContent scrollY={false}>
        {notes ? (
          <Virtuoso
            style={{ height: '100%' }}
            totalCount={notes.length + 1}
            itemContent={(i) => (i === 0 ? <NoteCourseHeaderWidget course={course} /> : <CourseNoteListItem note={notes[i - 1]} />)}
          />
        ) : (
          <div className="centred-box">
            <IonSpinner name="dots" className="notes-store-spinner" />
          </div>
        )}
      </IonContent>
    </StoreFrame>
  );
}

/** The course's name, its instructor (not for an instructor reading it) and its term and midterm. */
export function NoteCourseHeaderWidget({ course }: { course: Course }): ReactElement {
  const { t } = useTexts();
  // Without a user or role this is false, so the instructor's line is shown.
  const instructorReads = useAppSelector((s) => s.auth?.user?.role?.name === 'Instructor');
  return (
    <div className="notes-course-header">
      <h1 className="notes-course-name">{course.name ?? ''}</h1>
      {!instructorReads && <p className="notes-course-instructor">{instructorLine(course)}</p>}
      <p className="notes-course-term">
        <span>{course.term ? t(String(course.term)) : ''}</span>
        <span>{course.midTerm ? t(String(course.midTerm)) : ''}</span>
      </p>
    </div>
  );
}

/** One note: name, price and description, and unless ordering is closed, the plus, the count and the minus. */
export function CourseNoteListItem({ note }: { note: CourseNote }): ReactElement {
  const locale = useAppSelector((s) => s.locale);
  // Undefined when there is no orders controller; the buttons and the count are then left out.
  const [orders] = useController((s) => s.notesOrders);
  const copies = useAppSelector((s) => countInCart(s, note));
  const { t } = useTexts();
  const description = note.getDescription(locale);
  // The minus is offered at a count of 0 too, so removeFromCart can be called for a note the cart
  // does not hold.
  return (
    <div className="notes-note-row">
      <div className="notes-note-texts">
        <p className="notes-note-name">{note.getName(locale).toUpperCase()}</p>
        <hr />
        <p className="notes-note-price">
          {t('Price: ')}
          {priceText(note.price)}
          {t(' EGP')}
        </p>
        {description !== '' && <p className="notes-note-description">{description}</p>}
      </div>
      {orders && !orders.hasOpenOrderOrBlocked && (
        <div className="notes-note-count">
          <button
            type="button"
            className="notes-note-plus"
            aria-label="+"
            onClick={() => orders.addToCart(note)}
          >
            <IonIcon icon={add} />
          </button>
          <span className="notes-note-copies">{copies}</span>
          <button
            type="button"
            className="notes-note-minus"
            aria-label="-"
            onClick={() => orders.removeFromCart(note)}
          >
            <IonIcon icon={remove} />
          </button>
        </div>
      )}
    </div>
  );
}
