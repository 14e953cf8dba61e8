import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../common-widgets/placeholder-page';

// A screen that this version does not have yet, titled for what it will show: the page that a
// tapped conversation notification opens.
export const ConversationPlaceholder = (): ReactElement => <PlaceholderPage title="Conversation" />;
