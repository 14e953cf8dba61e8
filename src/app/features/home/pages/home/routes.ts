import { lazyPage, pushedPage, route } from '../../../../shell/config/routes';
import { registerHomePage } from './home-tabs';

const home = lazyPage(() => import('./home-page').then((m) => m.HomePage));

export const homeRoutes = {
  home: route('/home', home),
  /**
   * The home page pushed as a page of its own (a tapped notification, the course page's back
   * action); My Courses reads its name.
   */
  homePage: pushedPage(home, '/HomePage'),
  catalogue: route('/catalogue', lazyPage(() => import('./courses-catalogue/catalogue-route').then((m) => m.CataloguePage))),
  /** The catalogue without a page of its own, for pages that show it as their body (the guest home). */
  catalogueContent: pushedPage(lazyPage(() => import('./courses-catalogue/courses-catalogue-page').then((m) => m.CoursesCataloguePage))),
  searchFilters: route('/searchFilters', lazyPage(() => import('./courses-catalogue/search-filters-page').then((m) => m.SearchFiltersPage))),
  /** The instructor's wallet tab. */
  wallet: pushedPage(lazyPage(() => import('./wallet/wallet').then((m) => m.Wallet)), '/Wallet'),
  /** The student's field of study, from the settings. */
  fieldOfStudy: pushedPage(lazyPage(() => import('./field-of-study/field-of-study-page').then((m) => m.FieldOfStudyPage)), '/FieldOfStudyPage'),
  /** What the home page shows while the student must choose a section again. */
  setNewStudentFacultySection: pushedPage(
    lazyPage(() => import('./field-of-study/set-new-student-faculty-section-page').then((m) => m.SetNewStudentFacultySectionPage)),
  ),
  /** The picture and name, from the settings. */
  personalProfile: pushedPage(lazyPage(() => import('./profile/edit-profile').then((m) => m.EditProfile)), '/EditProfile'),
  editProfile: route('/editProfile', lazyPage(() => import('./profile/edit-profile-page').then((m) => m.EditProfilePage))),
} as const;

registerHomePage('Wallet', 'wallet');
registerHomePage('SetNewStudentFacultySection', 'setNewStudentFacultySection');
