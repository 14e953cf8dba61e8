import { IonButton } from '../../../../../widgets/ionic/ion-button';
import { IonButtons } from '../../../../../widgets/ionic/ion-buttons';
import { IonContent } from '../../../../../widgets/ionic/ion-content';
import { IonHeader } from '../../../../../widgets/ionic/ion-header';
import { IonIcon } from '../../../../../widgets/ionic/ion-icon';
import { IonRippleEffect } from '../../../../../widgets/ionic/ion-ripple-effect';
import { IonSpinner } from '../../../../../widgets/ionic/ion-spinner';
import { IonTitle } from '../../../../../widgets/ionic/ion-title';
import { IonToolbar } from '../../../../../widgets/ionic/ion-toolbar';
import { filterOutline, refreshOutline } from 'ionicons/icons';
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { VirtuosoGrid } from 'react-virtuoso';
import { go } from '../../../../../shell/config/routes';
import { reportUncaught, type AppState } from '../../../../../core/app-state';
import type { Course } from '../../../../../models/course';
import { directionOf, PageBody } from '../../../../../widgets/app-page';
import { asset } from '../../../../../widgets/asset';
import { CourseCover } from '../../../../../widgets/course-cover';
import { TermsNeeded } from '../../../../../widgets/go-to-terms-widget';
import { mediaUrl } from '../../../../../widgets/media';
import { MyAnimatedWidget } from '../../../../../widgets/my-animated-widget';
import { RoundCornerButton } from '../../../../../widgets/round-corner-button';
import { useTexts } from '../../../../../widgets/use-texts';
import { LanguageSelectionContent } from '../../../../../widgets/language-selection-content';
import { useAppSelector, useAppStateObject } from '../../../../../shell/use-app-state';
import { SectionsSelectionList } from './filters/sections-selection-list';
import { useCatalogueState } from './filters/selection-sheet';
import './courses-catalogue.css';
import { instructorName } from '../../../../../models/person-name';

const filtersDelayMs = 200;

/** Centred on a white page without an app bar. */
function Centred({ children }: { children: ReactNode }): ReactElement {
  return (
    <PageBody>
      <IonContent>
        <div className="centred-box">{children}</div>
      </IonContent>
    </PageBody>
  );
}

/** What the catalogue page shows: the first of its checks that fails, else the catalogue. */
export type CatalogueScreen = 'refresh' | 'terms' | 'busy' | 'error' | 'language' | 'signedOut' | 'catalogue';

export function catalogueScreen(state: AppState): CatalogueScreen {
  const catalogue = state.catalogue;
  if (catalogue.faculties === undefined || catalogue.faculties.length === 0) return 'refresh';
  if (!state.getApproved()) return 'terms';
  if (state.working || catalogue.filter.loading) return 'busy';
  if (catalogue.error) return 'error';
  if (!state.languageChosen) return 'language';
  if (!state.auth?.user) return 'signedOut';
  return 'catalogue';
}

/**
 * The course catalogue: the chosen section's courses as a grid of cards, after the checks
 * that stand before it (the faculty list, the terms, the busy flag, the last course load,
 * the language, a signed-in user). It reads everything from the app state, so any screen
 * that changes the choice changes what it shows; it does not assume a route of its own.
 */
export function CoursesCataloguePage(): ReactElement {
  const state = useCatalogueState();
  const { t } = useTexts();
  const [filtersUpdated, setFiltersUpdated] = useState(false);
  const [sectionsOpen, setSectionsOpen] = useState(false);
  // Draws again when the outcome of the checks changes, whatever notified.
  const screen = useAppSelector(catalogueScreen);
  const working = useAppSelector((s) => s.working);

  // Once per visit, shortly after the first build with the terms approved and the app not
  // busy, the term and midterm choices are brought up to date.
  const updateDue = screen !== 'refresh' && screen !== 'terms' && !filtersUpdated && !working;
  useEffect(() => {
    if (!updateDue) return;
    const timer = setTimeout(() => {
      state.catalogue.updateOtherFilters();
      setFiltersUpdated(true);
    }, filtersDelayMs);
    return () => clearTimeout(timer);
  }, [updateDue, state]);

  useEffect(() => {
    if (screen === 'signedOut') go('welcome');
  }, [screen]);

  switch (screen) {
    case 'refresh':
      return (
        <Centred>
          <RoundCornerButton label="refresh" onClick={() => void state.catalogue.reloadFaculties()} />
        </Centred>
      );
    case 'terms':
      return (
        <PageBody>
          <IonContent>
            <TermsNeeded />
          </IonContent>
        </PageBody>
      );
    case 'busy':
      return (
        <Centred>
          <IonSpinner name="dots" duration={2000} className="catalogue-spinner" />
          <button type="button" className="text-button" onClick={() => setSectionsOpen(true)}>
            {t('retry')}
          </button>
          <SectionsSelectionList isOpen={sectionsOpen} onClose={() => setSectionsOpen(false)} applyOnSelect />
        </Centred>
      );
    case 'error':
      return (
        <Centred>
          <p className="catalogue-error">{String(state.catalogue.error)}</p>
          <IonButton className="catalogue-reload" fill="clear" aria-label={t('retry')} onClick={() => void state.catalogue.refreshSection().catch(reportUncaught)}>
            <IonIcon slot="icon-only" icon={refreshOutline} />
          </IonButton>
        </Centred>
      );
    case 'language':
      return <LanguageSelectionContent />;
    case 'signedOut':
      return <div className="catalogue-empty-box" />;
    case 'catalogue':
      break;
  }
  return (
    <PageBody>
      <IonHeader className="catalogue-header">
        <IonToolbar>
          <div slot="start" className="catalogue-leading" />
          <IonTitle>{t('Courses')}</IonTitle>
          <IonButtons slot="end">
            <IonButton className="catalogue-filter-action" aria-label={t('Search Filters')} onClick={() => go('searchFilters')}>
              <IonIcon slot="icon-only" icon={filterOutline} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <CatalogueBody />
    </PageBody>
  );
}

function CatalogueBody(): ReactElement {
  const state = useCatalogueState();
  const { t } = useTexts();
  const catalogue = state.catalogue;
  if (catalogue.filter.section === undefined) {
    return (
      <IonContent>
        <div className="centred-box">
          <p>{t('Please, select faculty, year and section first.')}</p>
        </div>
      </IonContent>
    );
  }
  if (catalogue.courses.length === 0) {
    return (
      <IonContent>
        <div className="centred-box">
          <img src={asset('assets/img/empty.png')} alt="" height={128} />
          <p className="catalogue-welcome">{t('Welcome..')}</p>
          <p>{t('no content')}</p>
        </div>
      </IonContent>
    );
  }
  return (
    <IonContent scrollY={false}>
      <CoursesListLayout state={state} />
    </IonContent>
  );
}

/** The shown courses as a scrolling grid of two columns, in list order. */
export function CoursesListLayout({ state }: { state: AppState }): ReactElement {
  const courses = state.catalogue.courses;
  return (
    <div className="catalogue-grid" dir={directionOf(state.locale)}>
      <VirtuosoGrid
        style={{ height: '100%' }}
        totalCount={courses.length}
        listClassName="catalogue-grid-list"
        itemClassName="catalogue-grid-cell"
        computeItemKey={(i) => `${String(courses[i]?.id)}-${i}`}
        itemContent={(i) => {
          const course = courses[i];
          return course ? <CourseLisCard course={course} /> : null;
        }}
      />
    </div>
  );
}

/** The instructor's name in capitals, as far as it is known. */
function instructorText(course: Course): string {
  return instructorName(course.instructor).toUpperCase();
}

/** A student's card says on every build whether the course is one of the student's own. */
function markSubscription(state: AppState, course: Course): void {
  const user = state.auth?.user;
  if (user?.role?.name === 'Student') course.subscribed = user.student?.registered(course) ?? false;
}

/**
 * One course of the catalogue. A tap opens the course page by the card's own course id; the
 * page loads the course's details itself, so the card asks for nothing.
 */
export function CourseLisCard({ course }: { course: Course }): ReactElement {
  const state = useAppStateObject();
  useAppSelector((s) => s.auth?.user);
  const { t } = useTexts();
  if (course.hidden) return <div className="course-card-hidden" />;
  markSubscription(state, course);
  const open = () => {
    if (course.id !== null) go('course', { id: course.id });
  };
  const picture = course.hasImage ? mediaUrl(course.imageUrl) : asset('assets/img/cover.png');
  return (
    <MyAnimatedWidget>
      <button type="button" className="course-card card-button ion-activatable" onClick={open}>
        <CourseCover
          instructor={instructorText(course)}
          title={course.name ?? ''}
          subtitle={t(String(course.midTerm))}
          image={<img className="course-card-picture" src={picture} alt="" height={142} />}
          course={course}
        />
        <IonRippleEffect />
      </button>
    </MyAnimatedWidget>
  );
}
