import { registerRoute } from './routes';
import { PlaceholderPage } from '../ui/pages/placeholder/placeholder-page';
import { WelcomePage } from '../ui/pages/welcome/welcome-page';
import { LanguageSelectionPage } from '../ui/pages/language/language-selection-page';

// The named routes, in the app's order. Each opening makes a new page.
registerRoute('/welcome', () => <WelcomePage />);
registerRoute('/languageSelection', () => <LanguageSelectionPage />);
registerRoute('/login', () => <PlaceholderPage title="Login" />);
registerRoute('/home', () => <PlaceholderPage title="Home" />);
registerRoute('/guest', () => <PlaceholderPage title="Guest" />);
registerRoute('/catalogue', () => <PlaceholderPage title="Courses Catalogue" />);
registerRoute('/editProfile', () => <PlaceholderPage title="Edit Profile" />);
registerRoute('/course', (query) => <PlaceholderPage title={`Course ${query.get('id') ?? ''}`} />);
