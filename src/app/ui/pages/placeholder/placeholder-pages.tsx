import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../common-widgets/placeholder-page';

// Screens that this version does not have yet, titled for what they will show.

export const EditProfilePlaceholder = (): ReactElement => <PlaceholderPage title="Edit Profile" />;
export const FieldOfStudyPlaceholder = (): ReactElement => <PlaceholderPage title="Field of Study" />;

// The pages that tapped notifications open.
export const ConversationPlaceholder = (): ReactElement => <PlaceholderPage title="Conversation" />;
