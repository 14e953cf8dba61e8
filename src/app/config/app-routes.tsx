import { registerRoute } from './routes';
import { PlaceholderPage } from '../ui/pages/placeholder/placeholder-page';
import { HomePage } from '../ui/pages/home/home-page';
import { CataloguePage } from '../ui/pages/home/courses-catalogue/catalogue-route';
import { SearchFiltersPage } from '../ui/pages/home/courses-catalogue/search-filters-page';
import { WelcomePage } from '../ui/pages/welcome/welcome-page';
import { LoginPage } from '../ui/pages/login/login-page';
import { LanguageSelectionPage } from '../ui/pages/language/language-selection-page';
import { LanguageUpdatePage } from '../ui/pages/language/language-update-page';
import { OldAppVersionPage } from '../ui/pages/offline/old-app-version-page';

// The named routes, in the app's order. Each opening makes a new page.
registerRoute('/welcome', () => <WelcomePage />);
registerRoute('/languageSelection', () => <LanguageSelectionPage />);
// The change of language later on, for the pages that offer it (settings, the guest home).
registerRoute('/languageUpdate', () => <LanguageUpdatePage />);
registerRoute('/login', () => <LoginPage />);
registerRoute('/home', () => <HomePage />);
registerRoute('/guest', () => <PlaceholderPage title="Guest" />);
registerRoute('/catalogue', () => <CataloguePage />);
registerRoute('/searchFilters', () => <SearchFiltersPage />);
registerRoute('/editProfile', () => <PlaceholderPage title="Edit Profile" />);
registerRoute('/course', (query) => <PlaceholderPage title={`Course ${query.get('id') ?? ''}`} />);
// Not one of the app's named pages: the profile load opens it when the backend refuses this version.
registerRoute('/updateRequired', () => <OldAppVersionPage />);
